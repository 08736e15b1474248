import { describe, expect, it } from 'vitest';
import { liftToClear, type NoticePlace } from './notice_snackbar';

// A column of buttons from x 200 to 400 that may move up 100 before it reaches the bar above.
const column = { left: 200, right: 400, room: 100 };
const bar = (left: number, right: number, lift = 64): NoticePlace => ({ lift, left, right });

describe('liftToClear', () => {
  it.each([
    ['no bar is shown', undefined, column, 0],
    ['the bar lies beside it', bar(8, 200), column, 0],
    ['the bar lies under it', bar(8, 404), column, 64],
    ['the bar reaches past its room', bar(8, 404, 160), column, 100],
    ['it has no room at all', bar(8, 404), { ...column, room: -12 }, 0],
  ])('how far a column moves up to clear the bar when %s', (_name, place, obstacle, lift) => {
    expect(liftToClear(place, obstacle)).toBe(lift);
  });
});
