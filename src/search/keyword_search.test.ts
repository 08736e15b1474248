import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/app_config';
import { buildAppConfig } from '../generated/app_config';
import type { ScreenConfig } from '../screens/screen_config';
import { ScreenRegistration } from '../screens/screen_registration';
import { buildKeywordIndex, search } from './keyword_search';

const config = buildAppConfig();
const template = config.screens[0]!.screen;

function screen(routePath: string, keywords: readonly string[]): ScreenConfig {
  return { ...template, routePath, searchKeywords: keywords };
}

function configOf(...screens: ScreenConfig[]) {
  return { screens: screens.map((s) => new ScreenRegistration(s)) };
}

const routes = (screens: readonly ScreenConfig[]) => screens.map((s) => s.routePath);

describe('the keyword index', () => {
  it('joins each keyword list into one key, shares a key between equal lists, skips empty lists', () => {
    const index = buildKeywordIndex(
      configOf(
        screen('/a', ['sea', 'shore']),
        screen('/none', []),
        screen('/b', ['forest']),
        screen('/c', ['sea', 'shore']),
      ),
    );
    expect([...index].map(([key, screens]) => [key, routes(screens)])).toEqual([
      ['sea shore', ['/a', '/c']],
      ['forest', ['/b']],
    ]);
  });
});

describe('search', () => {
  it('returns the screens sharing a matching entry together, in configuration order', () => {
    const fixture = configOf(
      screen('/a', ['sea', 'shore']),
      screen('/b', ['forest']),
      screen('/c', ['sea', 'shore']),
    );
    expect(routes(search('sea shore', fixture))).toEqual(['/a', '/c']);
  });

  it('lists a screen once even when it is reached more than once', () => {
    const twice = screen('/twice', ['mountain']);
    expect(search('mountain', configOf(twice, screen('/other', ['mountains']), twice))).toEqual([
      twice,
      expect.objectContaining({ routePath: '/other' }),
    ]);
  });

  it('puts the best match first', () => {
    // "Image (89)" is a picture of the sixth gallery only.
    expect(search('Image (89)', config)[0]!.routePath).toBe('/photogallery_1609938597_13be7c2750');
    expect(
      routes(search('forest', configOf(screen('/x', ['frost']), screen('/y', ['forest'])))),
    ).toEqual(['/y', '/x']);
  });

  it.each([
    ['photo'],
    ['PHOTO'],
    ['GaLlErY'],
    // A query is used as typed: spaces are a query like any other.
    ['   '],
  ])('finds all six galleries and nothing else for %j', (query) => {
    const found = search(query, config);
    expect(found).toHaveLength(6);
    expect(new Set(found.map((s) => s.kind))).toEqual(new Set(['gallery']));
  });

  it.each([['Pellistra'], ['About'], ['dashboard'], ['qqqqqqqq']])(
    'never lists the keywordless dashboard or About screen for %j',
    (query) => {
      expect(search(query, config).filter((s) => s.kind !== 'gallery')).toEqual([]);
    },
  );

  it('finds nothing for an empty query or without any keywords', () => {
    expect(search('', config)).toEqual([]);
    expect(search('a', configOf(screen('/none', [])))).toEqual([]);
  });
});

/** How search answered while it built its index and matcher afresh for every query. */
function searchAsBefore(query: string, fixture: Pick<AppConfig, 'screens'>): ScreenConfig[] {
  if (query === '') return [];
  const index = buildKeywordIndex(fixture);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found = new Set<ScreenConfig>();
  const matcher = new Fuse(keys, {
    location: 0,
    distance: 100,
    threshold: 0.6,
    isCaseSensitive: false,
    findAllMatches: false,
    minMatchCharLength: 1,
    shouldSort: true,
    useExtendedSearch: false,
    useTokenSearch: false,
  });
  for (const { refIndex } of matcher.search(query)) {
    for (const s of index.get(keys[refIndex]!)!) found.add(s);
  }
  return [...found];
}

describe('search with its matcher built once per configuration', () => {
  const titles = config.screens.flatMap(({ screen: s }) => s.searchKeywords);

  it('answers what it answered when it built the matcher for every query', () => {
    const queries = [
      ...new Set(titles),
      ...titles.flatMap((title) => [title.slice(0, 3), title.slice(2), title.toUpperCase()]),
      ' ',
      '  photo',
      'photo ',
      'imgae (4)',
      'Image (1) Image (1) Image (2) Image (2) Image (3)',
      'İmage',
      'STRASSE',
      'gallery photo',
    ];
    for (const query of queries) {
      expect(routes(search(query, config)), query).toEqual(routes(searchAsBefore(query, config)));
    }
  });

  it('answers the same for any keywords, any query, asked again or not', () => {
    const word = fc.string({
      unit: fc.constantFrom('a', 'b', 'A', 'é', 'É', 'İ', 'ß', ' ', '(', '1', '2'),
      minLength: 1,
      maxLength: 12,
    });
    const keywordLists = fc.array(fc.array(word, { maxLength: 5 }), { maxLength: 12 });
    fc.assert(
      fc.property(
        keywordLists,
        fc.array(fc.string({ maxLength: 40 }), { maxLength: 6 }),
        word,
        (lists, queries, extra) => {
          const fixture = configOf(...lists.map((keywords, i) => screen(`/s${i}`, keywords)));
          for (const query of [...queries, extra, extra]) {
            expect(routes(search(query, fixture))).toEqual(routes(searchAsBefore(query, fixture)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
