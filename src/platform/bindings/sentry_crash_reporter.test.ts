import { describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from '../crash_reporter';
import { type SentrySdk, sentryCrashReporter } from './sentry_crash_reporter';

/** An SDK that records what reaches it, loaded when the test says so. */
function deferredSdk() {
  const calls: unknown[][] = [];
  const sdk = {
    init: (_options: unknown, originalInit: (options: unknown) => void) => {
      calls.push(['init']);
      originalInit({});
    },
    reactInit: () => calls.push(['reactInit']),
    captureException: (error: unknown, hint: unknown) => calls.push(['capture', error, hint]),
    setUser: (user: unknown) => calls.push(['setUser', user]),
    setTags: (tags: unknown) => calls.push(['setTags', tags]),
    addBreadcrumb: (crumb: unknown) => calls.push(['breadcrumb', crumb]),
  } as unknown as SentrySdk;
  let load!: () => void;
  const loaded = new Promise<SentrySdk>((resolve) => {
    load = () => resolve(sdk);
  });
  return { calls, load, loadSdk: () => loaded };
}

const options = (appRunner: () => void): CrashReporterOptions => ({
  dsn: 'https://key@example.invalid/1',
  release: 'app+1+2@3',
  sampleRate: 0.1,
  beforeSend: (event) => event,
  beforeBreadcrumb: (breadcrumb) => breadcrumb,
  appRunner,
});

describe('sentryCrashReporter', () => {
  it('runs the app while its SDK loads, and hands over everything raised meanwhile, in order', async () => {
    const { calls, load, loadSdk } = deferredSdk();
    const reporter = sentryCrashReporter(loadSdk);
    const appRunner = vi.fn();
    let ready = false;
    const init = reporter.init(options(appRunner)).then(() => {
      ready = true;
    });
    expect(appRunner).toHaveBeenCalledOnce();

    const first = new Error('first');
    const second = new Error('second');
    const handedOver = [
      reporter.captureException(first),
      reporter.captureException(second, 'Page'),
    ];
    reporter.addNavigationBreadcrumb(undefined, '/dashboard');
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(ready).toBe(false);

    load();
    await Promise.all([init, ...handedOver]);
    expect(calls).toEqual([
      ['init'],
      ['reactInit'],
      ['capture', first, undefined],
      ['capture', second, { data: 'Page' }],
      ['breadcrumb', { category: 'navigation', data: { from: undefined, to: '/dashboard' } }],
    ]);
    expect(appRunner).toHaveBeenCalledOnce();
  });

  it('fails its initialisation when the SDK cannot load, and the reports fail with it', async () => {
    const failure = new Error('offline');
    const reporter = sentryCrashReporter(() => Promise.reject(failure));
    await expect(reporter.init(options(() => {}))).rejects.toBe(failure);
    await expect(reporter.captureException(new Error('lost'))).rejects.toBe(failure);
    expect(() => reporter.setUser('1')).not.toThrow();
  });
});
