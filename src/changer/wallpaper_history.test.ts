import { describe, expect, it } from 'vitest';
import { defaultStyle } from '../gallery/wallpaper/wallpaper_style';
import type { WallpaperFlag } from '../platform/wallpaper';
import {
  type HistoryEntry,
  historyLength,
  parseHistory,
  undoStep,
  withSet,
} from './wallpaper_history';

function entry(changeId: string, assetPath: string, flags: WallpaperFlag[], at = 0): HistoryEntry {
  return {
    changeId,
    at,
    flags,
    assetPath,
    title: assetPath,
    thumbnailPath: `${assetPath}.webp`,
    framing: { kind: 'fit' },
    style: defaultStyle,
  };
}

describe('withSet', () => {
  it('puts the newest first and keeps the last 30', () => {
    let history: readonly HistoryEntry[] = [];
    for (let i = 0; i < 40; i++) history = withSet(history, [entry(`c${i}`, `p${i}`, [1, 2], i)]);
    expect(history).toHaveLength(historyLength);
    expect(history[0]!.assetPath).toBe('p39');
    expect(history.at(-1)!.assetPath).toBe('p10');
  });
});

describe('undoStep', () => {
  it.each([
    { name: 'nothing set yet', history: [], restore: undefined },
    { name: 'only one wallpaper set', history: [entry('1', 'a', [1, 2])], restore: undefined },
    {
      name: 'the one set before, on both screens',
      history: [entry('2', 'b', [1, 2]), entry('1', 'a', [1, 2])],
      restore: ['1:a', '2:a'],
    },
    {
      name: 'each screen its own picture from before',
      history: [
        entry('3', 'c', [1]),
        entry('3', 'd', [2]),
        entry('2', 'b', [2]),
        entry('1', 'a', [1]),
      ],
      restore: ['1:a', '2:b'],
    },
    {
      name: 'only the screens the app had set before',
      history: [entry('2', 'b', [1, 2]), entry('1', 'a', [2])],
      restore: ['2:a'],
    },
    {
      name: 'none where the newest change set a screen the app never set before',
      history: [entry('2', 'b', [2]), entry('1', 'a', [1])],
      restore: undefined,
    },
  ])('$name', ({ history, restore }) => {
    const step = undoStep(history);
    expect(step?.restore.map(({ entry, flag }) => `${flag}:${entry.assetPath}`)).toEqual(restore);
    if (step)
      expect(step.history).toEqual(history.filter((e) => e.changeId !== history[0]!.changeId));
  });
});

describe('parseHistory', () => {
  it('keeps what this app wrote and drops anything else', () => {
    const kept = entry('1', 'a', [1]);
    expect(parseHistory([kept, { changeId: 2 }, null, { ...kept, flags: [3] }])).toEqual([kept]);
    expect(parseHistory('nonsense')).toEqual([]);
  });
});
