import { describe, expect, it } from 'vitest';
import { galleries } from '../generated/screens';
import { bestMatchingTitle } from './best_title';

const gallery = galleries().find((g) => g.pictureSource.titles.includes('Image (42)'))!;

describe('bestMatchingTitle', () => {
  it.each([
    ['a keyword', 'photo', undefined],
    ['another keyword, partly typed', 'galler', undefined],
    ['a whole title', 'Image (42)', 'Image (42)'],
    ['a title in other letter case', 'image (42)', 'Image (42)'],
    ['nothing at all', 'zzzzzzzzzz', undefined],
    ['an empty query', '', undefined],
  ])('for %s ("%s") names %s', (_name, query, title) => {
    expect(bestMatchingTitle(query, gallery)).toBe(title);
  });
});
