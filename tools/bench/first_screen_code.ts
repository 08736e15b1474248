import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { atMost, type Measurement } from './figures';
import { startupOnce } from './startup';
import { median } from './stats';

export interface FirstScreenCodeRun {
  /** Every script asked for before the dashboard's tiles were live, gzip-compressed. */
  readonly scripts: readonly { readonly path: string; readonly gzipBytes: number }[];
  readonly gzipBytes: number;
}

export interface FirstScreenCodeResult {
  readonly runs: readonly FirstScreenCodeRun[];
  readonly gzipBytes: number;
}

const gzipSizes = new Map<string, number>();

/** The gzip size of a served file, compressed here so the figure does not depend on the server. */
async function gzipSizeOf(distDir: string, urlPath: string): Promise<number> {
  let size = gzipSizes.get(urlPath);
  if (size === undefined) {
    const file = path.join(distDir, ...decodeURIComponent(urlPath).split('/'));
    size = gzipSync(await readFile(file), { level: 9 }).length;
    gzipSizes.set(urlPath, size);
  }
  return size;
}

const kibibytes = (bytes: number) => bytes / 1024;

/**
 * The code a phone fetches for the first screen: every script asked for from navigation start
 * until the tiles are live (shown and answering taps), at 4× CPU. The first frame is drawn without script, so what
 * counts is what it takes to make the tiles live; a chunk asked for by then counts even when
 * nothing waits for it (the crash reporter's SDK), as it shares the network and the main thread.
 */
export const firstScreenCode: Measurement<FirstScreenCodeResult> = {
  name: 'firstScreenCode',
  async run({ browser, baseUrl, distDir, runs }) {
    const all: FirstScreenCodeRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      const start = await startupOnce(browser, baseUrl, { countScripts: true });
      const scripts = await Promise.all(
        (start.scriptsBeforeLive ?? []).map(async (scriptPath) => ({
          path: scriptPath,
          gzipBytes: await gzipSizeOf(distDir, scriptPath),
        })),
      );
      all.push({ scripts, gzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0) });
    }
    return { runs: all, gzipBytes: median(all.map((run) => run.gzipBytes)) };
  },
  figures: [
    {
      label: 'first-screen code: JavaScript asked for before the dashboard tiles are live, gzip',
      show: (r) => {
        const each = r.runs.map(
          (run) => `${kibibytes(run.gzipBytes).toFixed(0)} KiB in ${run.scripts.length} files`,
        );
        return `${kibibytes(r.gzipBytes).toFixed(0)} KiB (runs ${each.join(', ')})`;
      },
      must: atMost(100, ' KiB', (r) => kibibytes(r.gzipBytes), 0),
      aim: atMost(80, ' KiB', (r) => kibibytes(r.gzipBytes), 0),
    },
  ],
};
