import Fuse from 'fuse.js';
import type { GalleryConfig } from '../screens/screen_config';
import { matcherOptions } from './keyword_search';

interface TitleMatcher {
  readonly fuse: Fuse<string>;
  readonly titles: ReadonlySet<string>;
}

// One matcher per gallery over its keywords one by one, built on first use.
const matchers = new WeakMap<GalleryConfig, TitleMatcher>();

function matcherOf(gallery: GalleryConfig): TitleMatcher {
  let matcher = matchers.get(gallery);
  if (matcher === undefined) {
    const keywords = [...new Set(gallery.searchKeywords)];
    matcher = {
      fuse: new Fuse(keywords, { ...matcherOptions, includeScore: true }),
      titles: new Set(gallery.pictureSource.titles),
    };
    matchers.set(gallery, matcher);
  }
  return matcher;
}

/**
 * The picture title of the gallery that the query matches best, or none when another keyword
 * ("photo", "gallery") matches at least as well or nothing matches. Same matcher settings as
 * the search itself, each keyword on its own.
 */
export function bestMatchingTitle(query: string, gallery: GalleryConfig): string | undefined {
  if (query === '') return undefined;
  const { fuse, titles } = matcherOf(gallery);
  // Ties keep keyword order, and the gallery's own keywords come before its titles.
  const best = fuse.search(query)[0]?.item;
  return best !== undefined && titles.has(best) ? best : undefined;
}
