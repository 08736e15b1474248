import Fuse, { type IFuseOptions } from 'fuse.js';
import type { AppConfig } from '../app/app_config';
import type { ScreenConfig } from '../screens/screen_config';

/** Keyword text → the screens that have exactly that text, both in configuration order. */
export type KeywordIndex = ReadonlyMap<string, readonly ScreenConfig[]>;

/** A screen's keywords as one text; empty for a screen that is never a result. */
export function keywordTextOf(screen: ScreenConfig): string {
  return screen.searchKeywords.join(' ');
}

export function buildKeywordIndex(config: Pick<AppConfig, 'screens'>): KeywordIndex {
  const index = new Map<string, ScreenConfig[]>();
  for (const { screen } of config.screens) {
    if (screen.searchKeywords.length === 0) continue;
    const text = keywordTextOf(screen);
    const entry = index.get(text);
    if (entry) entry.push(screen);
    else index.set(text, [screen]);
  }
  return index;
}

// The Bitap matcher over whole keyword texts: no token search, no extended syntax.
export const matcherOptions: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
};

interface KeywordMatcher {
  readonly index: KeywordIndex;
  readonly keys: readonly string[];
  /** Over the lower-cased keys, in the same order. */
  readonly fuse: Fuse<string>;
}

// The screens never change for a configuration, so each list gets its index and matcher once
// instead of on every keystroke.
const matchers = new WeakMap<AppConfig['screens'], KeywordMatcher | null>();

function matcherOf(screens: AppConfig['screens']): KeywordMatcher | null {
  let matcher = matchers.get(screens);
  if (matcher === undefined) {
    const index = buildKeywordIndex({ screens });
    const keys = [...index.keys()];
    matcher =
      index.size === 0
        ? null
        : {
            index,
            keys,
            // Lower-cased once here and each query as it comes: the same folding the
            // matcher would otherwise repeat over every text on each keystroke.
            fuse: new Fuse(
              keys.map((key) => key.toLowerCase()),
              { ...matcherOptions, isCaseSensitive: true },
            ),
          };
    matchers.set(screens, matcher);
  }
  return matcher;
}

/** The distinct screens whose keywords match `query`, best match first. */
export function search(query: string, config: Pick<AppConfig, 'screens'>): ScreenConfig[] {
  if (query === '') return [];
  const matcher = matcherOf(config.screens);
  if (matcher === null) return [];
  const { index, keys, fuse } = matcher;
  const found = new Set<ScreenConfig>();
  for (const { refIndex } of fuse.search(query.toLowerCase())) {
    for (const screen of index.get(keys[refIndex]!)!) found.add(screen);
  }
  return [...found];
}
