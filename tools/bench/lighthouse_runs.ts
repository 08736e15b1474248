import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, quietChromiumArgs } from '../chromium';
import { atLeast, atMost, type Measurement, seconds } from './figures';
import { medianRecord } from './stats';

export interface LighthouseRun {
  readonly performance: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly accessibility: number;
}

export interface LighthouseResult {
  readonly runs: readonly LighthouseRun[];
  readonly median: LighthouseRun;
}

// Lighthouse's own defaults: a 412×823 phone at DPR 1.75, 4× CPU, simulated slow 4G.
async function lighthouseOnce(url: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless',
      ...quietChromiumArgs,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const score = (id: string) => {
      const value = lhr.categories[id]?.score;
      if (value === null || value === undefined) throw new Error(`Lighthouse scored no ${id}`);
      return Math.round(value * 100);
    };
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
      return value;
    };
    return {
      performance: score('performance'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      accessibility: score('accessibility'),
    };
  } finally {
    chrome.kill();
  }
}

export const lighthouseRuns: Measurement<LighthouseResult> = {
  name: 'lighthouse',
  async run({ baseUrl, runs }) {
    const all: LighthouseRun[] = [];
    for (let i = 0; i < runs; i += 1) all.push(await lighthouseOnce(baseUrl));
    return { runs: all, median: medianRecord(all) };
  },
  figures: [
    {
      label: 'Lighthouse performance',
      show: (r) => `${r.median.performance} (${r.runs.map((run) => run.performance).join(', ')})`,
      must: atLeast(90, '', (r) => r.median.performance, 0),
      aim: atLeast(98, '', (r) => r.median.performance, 0),
    },
    {
      label: 'LCP',
      show: (r) => seconds(r.median.lcpMs),
      must: atMost(2.5, ' s', (r) => r.median.lcpMs / 1000, 2),
      aim: atMost(1.2, ' s', (r) => r.median.lcpMs / 1000, 2),
    },
    {
      label: 'TBT',
      show: (r) => `${Math.round(r.median.tbtMs)} ms`,
      must: atMost(200, ' ms', (r) => r.median.tbtMs, 0),
      aim: atMost(50, ' ms', (r) => r.median.tbtMs, 0),
    },
    {
      label: 'CLS',
      show: (r) => r.median.cls.toFixed(3),
      must: atMost(0.01, '', (r) => r.median.cls, 3),
      aim: atMost(0, '', (r) => r.median.cls, 3),
    },
    {
      label: 'Lighthouse accessibility',
      show: (r) => String(r.median.accessibility),
      must: { text: 'keep 100', holds: (r) => r.median.accessibility === 100 },
    },
  ],
};
