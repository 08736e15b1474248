/*
 * Runs the pool on a fixture module and checks its results, its recovery from a dead worker and
 * its refusal of tasks after closing. Each test starts its own pool.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WorkerPool } from './worker_pool';

let pool: WorkerPool<number | 'stop', number> | undefined;
afterEach(() => pool?.close());

const start = (size: number) => {
  pool = new WorkerPool(new URL('./worker_pool_fixture.ts', import.meta.url), size, {
    maxOldGenerationSizeMb: 32,
  });
  return pool;
};

describe('WorkerPool', () => {
  it('runs more tasks than it has workers, each to its own result', async () => {
    const workers = start(2);
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => workers.run(n)));
    expect(results).toEqual([2, 4, 6, 8, 10]);
  });

  it('fails the task of a worker that dies, and carries on with a new one', async () => {
    const workers = start(1);
    await expect(workers.run('stop')).rejects.toThrow('code 3');
    // With a pool of one, only the replacement can answer this: the worker that took 'stop' has
    // exited.
    expect(await workers.run(21)).toBe(42);
  });

  it('refuses tasks once closed', async () => {
    const workers = start(1);
    await workers.close();
    await expect(workers.run(1)).rejects.toThrow('closed');
  });
});
