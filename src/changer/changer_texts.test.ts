/*
 * Pins the wording of the changer's texts: the line for the next change, the wait, and the screens
 * a wallpaper was set on. Small builders make the state, so each case gives only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from './changer_settings';
import { historyWhereText, inText, nextLine } from './changer_texts';
import type { ChangerState } from './wallpaper_changer';

const part = (title: string, flag: 1 | 2) => ({
  flag,
  filePath: `/data/changer/${title}.jpg`,
  bytes: 1,
  assetPath: title,
  title,
  thumbnailPath: `${title}.webp`,
  framing: { kind: 'fit' } as const,
});

/**
 * On by default here, unlike `defaultSettings`, so the case for the changer turned off puts those
 * back.
 */
const state = (patch: Partial<ChangerState>): ChangerState => ({
  loaded: true,
  settings: { ...defaultSettings, on: true },
  source: { kind: 'favourites' },
  next: undefined,
  nextAt: undefined,
  history: [],
  note: undefined,
  working: false,
  ...patch,
});

const change = (...parts: ReturnType<typeof part>[]) => ({
  id: 'c',
  parts,
  style: { fitting: 'fill', blurPx: 0, dimPercent: 0 } as const,
});

describe('nextLine', () => {
  it.each([
    [
      'one picture on both screens',
      state({ next: change(part('Image (12)', 1), part('Image (12)', 2)), nextAt: 5 * 3_600_000 }),
      'Next: Image (12), in 5 hours',
    ],
    [
      'each screen its own',
      state({ next: change(part('A', 1), part('B', 2)), nextAt: 60_000 }),
      'Next: A and B, in 1 minute',
    ],
    ['no job running', state({ next: change(part('A', 1)) }), 'Next: A'],
    ['turned off', state({ settings: defaultSettings }), 'The changer is off.'],
  ])('%s', (_name, shown, line) => {
    // With now at 0, `nextAt` is the wait itself: 5 * 3,600,000 ms reads as 5 hours.
    expect(nextLine(shown, 0)).toBe(line);
  });
});

describe('inText', () => {
  // The edges of the units: 1 ms already reads as a minute, 80 minutes drop to 1 hour, and 24
  // hours do not turn into a day.
  it.each([
    [1, 'in 1 minute'],
    [59 * 60_000, 'in 59 minutes'],
    [80 * 60_000, 'in 1 hour'],
    [24 * 3_600_000, 'in 24 hours'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(inText(ms)).toBe(text);
  });
});

describe('historyWhereText', () => {
  it.each([
    [[1], 'Home screen'],
    [[2], 'Lock screen'],
    [[1, 2], 'Home and lock screens'],
  ] as const)('%j', (flags, text) => {
    expect(historyWhereText(flags)).toBe(text);
  });
});
