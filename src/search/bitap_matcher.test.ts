import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapMatcher } from './bitap_matcher';

const settings = { location: 0, distance: 100, threshold: 0.6 };

/** What the library answers for the same texts, as indices in its order. */
function fuseOrder(texts: readonly string[], pattern: string): number[] {
  const fuse = new Fuse(texts, { ...settings, isCaseSensitive: true, shouldSort: true });
  return fuse.search(pattern).map(({ refIndex }) => refIndex);
}

function expectSameAsFuse(texts: readonly string[], patterns: readonly string[]): void {
  const matcher = new BitapMatcher(texts, settings);
  for (const pattern of patterns) {
    expect(matcher.search(pattern), JSON.stringify(pattern)).toEqual(fuseOrder(texts, pattern));
  }
}

// Keyword texts shaped like the app's galleries: alike words and numbered titles, long enough
// that a match can only lie near their start, many alike far into the text, some the same.
const title = fc
  .oneof(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 60 }))
  .map((n) => `image (${n})`);
const galleryText = fc
  .tuple(fc.constantFrom('photo gallery', 'gallery', 'photo'), fc.array(title, { maxLength: 24 }))
  .map(([words, titles]) => [words, ...titles.flatMap((t) => [t, t])].join(' '));
const texts = fc
  .array(galleryText, { minLength: 1, maxLength: 16 })
  .chain((list) => fc.shuffledSubarray(list).map((again) => [...list, ...again, '  ']));

/** A piece of one of the texts, maybe with a letter changed, or the start of a title. */
function patternsFor(list: readonly string[]) {
  const piece = fc
    .tuple(fc.constantFrom(...list), fc.nat(120), fc.integer({ min: 1, max: 70 }), fc.nat(70))
    .chain(([text, start, length, changeAt]) =>
      fc.constantFrom('', 'x', '(', '9').map((change) => {
        const cut = text.slice(start % Math.max(text.length, 1), start + length);
        return change === '' ? cut : cut.slice(0, changeAt) + change + cut.slice(changeAt + 1);
      }),
    );
  const typed = fc.integer({ min: 1, max: 60 }).map((n) => `image (${n}`);
  return fc.array(fc.oneof(piece, typed, fc.constantFrom(...list)), { maxLength: 8 });
}

describe('the Bitap matcher', () => {
  it('orders texts as the library does, equal scores in list order, blank texts left out', () => {
    const list = ['sea shore', 'forest', 'sea shore', '   ', 'frost', 'sea', 'shore sea'];
    expectSameAsFuse(list, ['sea', 'sea shore', 'forest', 'fros', 'xyz', 'shore', '  ']);
  });

  it('answers as the library does for long patterns, searched in pieces', () => {
    const list = [
      'photo gallery image (1) image (1) image (2) image (2) image (3) image (3)',
      'photo gallery image (1) image (1) image (2) image (2) image (4) image (4)',
      'image (1) image (2)',
    ];
    expectSameAsFuse(list, [
      list[0]!.slice(0, 40),
      list[1]!.slice(10, 75),
      'photo gallery image (1) image (1) image (9) image (2) image (4)',
      list[2]!,
    ]);
  });

  it('tells apart texts alike up to as far as a match may lie', () => {
    const filler = 'image (1) '.repeat(12);
    const list = Array.from({ length: 30 }, (_, at) => [
      `${filler.slice(0, 40 + at)}qz${filler}`,
      `${filler.slice(0, 40 + at)}zq${filler}`,
    ]).flat();
    expectSameAsFuse(list, ['q', 'qz', 'zq', 'z', 'q (', 'image (1) q', 'mage (1) qz image']);
  });

  it('answers as the library does over many alike texts', () => {
    fc.assert(
      fc.property(
        texts.chain((list) => fc.tuple(fc.constant(list), patternsFor(list))),
        ([list, patterns]) => expectSameAsFuse(list, patterns),
      ),
      { numRuns: 300 },
    );
  });
});
