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

/** The distinct screens whose keywords match `query`, best match first. */
export function search(query: string, config: Pick<AppConfig, 'screens'>): ScreenConfig[] {
  if (query === '') return [];
  const index = buildKeywordIndex(config);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found = new Set<ScreenConfig>();
  for (const { refIndex } of new Fuse(keys, matcherOptions).search(query)) {
    for (const screen of index.get(keys[refIndex]!)!) found.add(screen);
  }
  return [...found];
}
