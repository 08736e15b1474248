import { describe, expect, it } from 'vitest';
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
