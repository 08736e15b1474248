import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { atMost, type Measurement, ms } from './figures';
import { openPhonePage } from './phone_browser';
import type { KeystrokeTimes } from './search_page_api';
import { median } from './stats';

const queries = ['photo', 'Image (42)', 'qqqqqqqq'];

export interface SearchResult {
  readonly runs: readonly KeystrokeTimes[][];
  /** Per query, the median keystroke over all runs. */
  readonly medians: readonly { readonly query: string; readonly medianMs: number }[];
  readonly worstMedianMs: number;
}

async function bundleSearchPage(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: fileURLToPath(new URL('./search_page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'searchPage',
      },
    },
  });
  for (const output of Array.isArray(built) ? built : [built]) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((file) => file.type === 'chunk');
    if (chunk) return chunk.code;
  }
  throw new Error('the search page bundle has no script');
}

export const searchKeystrokes: Measurement<SearchResult> = {
  name: 'search',
  async run({ browser, baseUrl, runs: runCount }) {
    const script = await bundleSearchPage();
    const runs: KeystrokeTimes[][] = [];
    for (let i = 0; i < runCount; i += 1) {
      const { context, page } = await openPhonePage(browser, baseUrl, { serviceWorkers: 'block' });
      try {
        await page.goto('about:blank');
        await page.addScriptTag({ content: script });
        runs.push(await page.evaluate((q) => window.searchKeystrokes!(q), queries));
      } finally {
        await context.close();
      }
    }
    const medians = queries.map((query) => ({
      query,
      medianMs: median(runs.flatMap((run) => run.find((r) => r.query === query)!.times)),
    }));
    return { runs, medians, worstMedianMs: Math.max(...medians.map((m) => m.medianMs)) };
  },
  figures: [
    {
      label: 'search per keystroke over 1,000 synthetic screens, Chromium 4×',
      show: (r) =>
        `median ${Math.min(...r.medians.map((m) => m.medianMs)).toFixed(1)}–${ms(r.worstMedianMs)}` +
        ` over ${r.medians.length} queries`,
      must: atMost(16, ' ms', (r) => r.worstMedianMs),
      aim: atMost(4, ' ms', (r) => r.worstMedianMs),
    },
  ],
};
