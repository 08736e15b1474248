/*
 * Feeds hand-made run times into one comparison figure and reads back the table row, so verdicts
 * and wording are checked without a browser or a build. The second group runs the anchor lookup
 * against a temporary folder that it fills step by step, so its expectations depend on their
 * order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { anchorsDir } from './anchor_builds';
import { type CompareResult, comparisonFigure, type Series } from './compare';
import type { Measurement } from './figures';
import { formatTable, rowsOf } from './report';

/**
 * The key and the CPU factor 4 together form the series name 'start 4', the name `result` below
 * must file its series under.
 */
const start = { key: 'start', label: 'start → tiles live', seconds: true } as const;
const figure = comparisonFigure(start, 4);
const measurement: Measurement<CompareResult> = {
  name: 'compare',
  // Satisfies the type only: the tests hand their results straight to `rowsOf`.
  run: async () => ({ rounds: 0, series: {} }),
  figures: [figure],
};

const ran = (...runs: number[]): Series => ({ runs, errors: [] });
const failed = (error: string): Series => ({ runs: [], errors: [error] });
const result = (app: Series, peer: Series, floor = ran(100)): CompareResult => ({
  rounds: 3,
  series: { 'start 4': { app, peer, floor } },
});

describe('the comparison with the peer', () => {
  it.each([
    // Medians, not means: one slow run of the app moves nothing.
    ['level', ran(1000, 1040, 3000), ran(950, 1000, 1000), 'pass', false],
    ['ahead', ran(700, 760, 800), ran(760, 800, 900), 'pass', true],
    // 1.104 prints as 1.10, which a reader takes as within 1.1×.
    ['just within', ran(1104), ran(1000), 'pass', false],
    ['behind', ran(1200), ran(1000), 'FAIL', false],
  ] as const)('judges an app %s of the peer', (_, app, peer, verdict, aimMet) => {
    // The level case has medians 1040 and 1000, so 1.04 passes but misses the aim of under 1;
    // ahead gives 760 / 800 = 0.95.
    expect(rowsOf(measurement, result(app, peer))[0]).toMatchObject({ verdict, aimMet });
  });

  it('shows each build with its median and range, and the ratio first', () => {
    const [row] = rowsOf(measurement, result(ran(1100, 1000, 1300), ran(1000), failed('no tiles')));
    expect(row!.measured).toBe(
      '1.10×; peer 1.00 s (1.00–1.00); app 1.10 s (1.00–1.30); floor NOT MEASURED: no tiles',
    );
  });

  it('says why instead of a ratio when the app or the peer has no run', () => {
    // A series without runs has no median, so the first error stands in for the ratio.
    const rows = rowsOf(measurement, result(ran(1000), failed('npm ci failed')));
    expect(rows[0]).toMatchObject({
      measured: 'NOT MEASURED: peer: npm ci failed',
      verdict: 'not measured',
    });
    expect(formatTable(rows)).toContain('≤ 1.1× the peer  [not measured]');
  });
});

describe('the anchors', () => {
  // Only the parent folder is created; `repo` itself stays a bare path.
  const repo = path.join(mkdtempSync(path.join(tmpdir(), 'anchors-')), 'repo');

  it('are looked for beside the repository, and their absence named', () => {
    expect(() => anchorsDir(repo, {})).toThrow(
      'no anchors at ../shared/anchors; set BENCH_ANCHORS to their folder',
    );
    const beside = path.join(repo, '..', 'shared', 'anchors');
    mkdirSync(path.join(beside, 'peer'), { recursive: true });
    expect(() => anchorsDir(repo, {})).toThrow(
      'no anchors at ../shared/anchors (missing static_server.mjs, make_floor.mjs, content.json, peer/package.json)',
    );
    for (const file of [
      'static_server.mjs',
      'make_floor.mjs',
      'content.json',
      'peer/package.json',
    ]) {
      // Empty files are enough, as the lookup passes on their presence.
      writeFileSync(path.join(beside, file), '');
    }
    expect(anchorsDir(repo, {})).toBe(beside);
    // The variable wins even though the folder beside the repository is now complete.
    expect(() => anchorsDir(repo, { BENCH_ANCHORS: repo })).toThrow(`no anchors at ${repo}`);
  });
});
