import { afterEach, describe, expect, it, vi } from 'vitest';

// The start-up signal is process-wide: each test takes a fresh copy of the module.
const freshModule = async () => {
  vi.resetModules();
  return import('./when_idle');
};

afterEach(() => vi.useRealTimers());

describe('loading after start-up', () => {
  it('loads nothing before start-up settles, then one piece per quiet moment, in order', async () => {
    vi.useFakeTimers();
    const { loadAfterStartUp, markStartUpSettled } = await freshModule();
    const loaded: string[] = [];
    const load = (name: string) => async () => {
      loaded.push(name);
      return name;
    };
    const first = loadAfterStartUp(load('search'));
    const second = loadAfterStartUp(load('gallery'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual([]);

    markStartUpSettled();
    await vi.advanceTimersToNextTimerAsync();
    expect(loaded).toEqual(['search']);
    await vi.advanceTimersToNextTimerAsync();
    expect(loaded).toEqual(['search', 'gallery']);
    await expect(Promise.all([first, second])).resolves.toEqual(['search', 'gallery']);
  });

  it('goes on with the next piece when one fails to load', async () => {
    vi.useFakeTimers();
    const { loadAfterStartUp, markStartUpSettled } = await freshModule();
    markStartUpSettled();
    const failed = loadAfterStartUp(() => Promise.reject(new Error('offline')));
    const next = loadAfterStartUp(async () => 'viewer');
    await vi.runAllTimersAsync();
    await expect(failed).rejects.toThrow('offline');
    await expect(next).resolves.toBe('viewer');
  });

  it('settles afterStartUp without any timer once marked', async () => {
    const { afterStartUp, markStartUpSettled, nextTask } = await freshModule();
    let settled = false;
    void afterStartUp().then(() => {
      settled = true;
    });
    await nextTask();
    expect(settled).toBe(false);
    markStartUpSettled();
    await nextTask();
    expect(settled).toBe(true);
  });
});
