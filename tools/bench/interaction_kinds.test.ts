import { describe, expect, it } from 'vitest';
import { breakDownByKind } from './interaction_kinds';

const at = (startMs: number, durationMs: number, delay: number, processing: number) => ({
  startMs,
  durationMs,
  processingStartMs: startMs + delay,
  processingEndMs: startMs + delay + processing,
});

describe('interactions by kind', () => {
  it('gives each interaction to the last step begun before it, and splits its duration', () => {
    const steps = [
      { kind: 'tap', atMs: 100 },
      { kind: 'back', atMs: 1000 },
      { kind: 'tap', atMs: 2000 },
    ];
    const breakdown = breakDownByKind(
      [at(50, 40, 5, 10), at(110, 80, 10, 30), at(1005, 240, 60, 100), at(2010, 40, 5, 15)],
      steps,
    );
    expect(breakdown).toEqual([
      {
        kind: 'back',
        count: 1,
        medianMs: 240,
        maxMs: 240,
        over200: 1,
        inputDelayMs: 60,
        processingMs: 100,
        presentationMs: 80,
      },
      {
        kind: 'tap',
        count: 2,
        medianMs: 60,
        maxMs: 80,
        over200: 0,
        inputDelayMs: 7.5,
        processingMs: 22.5,
        presentationMs: 30,
      },
      expect.objectContaining({ kind: 'before the first step', count: 1 }),
    ]);
  });
});
