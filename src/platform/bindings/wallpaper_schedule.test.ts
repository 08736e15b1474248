import { describe, expect, it } from 'vitest';
import type { PluginPreparedChange, WallpaperPlugin } from '../plugins/wallpaper/definitions';
import type { PreparedChange } from '../wallpaper_schedule';
import { nativeWallpaperSchedule } from './wallpaper_schedule';

type Policy = 'KEEP' | 'UPDATE';

/**
 * The plugin's Android side as its Java behaves: WallpaperPlugin keeps the queue, `next` and the
 * interval in the app's preferences and enqueues the unique periodic work; `runWork` is one run
 * of WallpaperChangeWorker.
 */
class AndroidWallpaperPlugin implements WallpaperPlugin {
  /** Each enqueueUniquePeriodicWork: the interval after WorkManager's minimum, and the policy. */
  readonly enqueued: { everyMinutes: number; policy: Policy }[] = [];
  readonly filesOnDevice = new Set<string>();
  /** What the wallpaper service was handed, in order. */
  readonly serviceCalls: PluginPreparedChange['files'] = [];
  serviceThrows = false;
  now = 0;
  private queue: PluginPreparedChange[] = [];
  private next = 0;
  private everyMinutes = 0;
  private applied: { id: string; at: number }[] = [];

  async setWallpaperFromFile() {
    return { result: 1 };
  }

  async screenSize() {
    return { width: 1080, height: 2400 };
  }

  async scheduleChanges(options: Parameters<WallpaperPlugin['scheduleChanges']>[0]) {
    // PluginCall.getInt answers null for a number with a fraction.
    if (!Number.isInteger(options.everyMinutes) || options.everyMinutes <= 0) {
      throw new Error('everyMinutes must be a whole number above 0');
    }
    const everyMinutes = Math.max(15, options.everyMinutes);
    const policy = this.everyMinutes === everyMinutes ? 'KEEP' : 'UPDATE';
    this.enqueued.push({ everyMinutes, policy });
    // Stored as JSON, so the app's own objects are not kept.
    this.queue = JSON.parse(JSON.stringify(options.queue)) as PluginPreparedChange[];
    this.next = options.next;
    this.everyMinutes = everyMinutes;
  }

  async stopChanges() {
    this.queue = [];
    this.next = 0;
    this.everyMinutes = 0;
  }

  async takeAppliedChanges() {
    const applied = this.applied;
    this.applied = [];
    return { applied, next: this.next };
  }

  runWork(): 'success' | 'retry' {
    const count = this.queue.length;
    if (count === 0) return 'success';
    const first = this.next < count ? this.next : 0;
    for (let step = 0; step < count; step++) {
      const index = (first + step) % count;
      const change = this.queue[index]!;
      if (!change.files.every(({ filePath }) => this.filesOnDevice.has(filePath))) continue;
      this.next = index;
      if (this.serviceThrows) return 'retry';
      this.serviceCalls.push(...change.files);
      this.applied = [...this.applied, { id: change.id, at: this.now }].slice(-30);
      this.next = (index + 1) % count;
      return 'success';
    }
    return 'success';
  }
}

/** Changes named by letter, each a home screen file, and "both" a home and a lock screen one. */
function changes(...ids: string[]): PreparedChange[] {
  return ids.map((id) => ({
    id,
    files:
      id === 'both'
        ? [
            { filePath: '/changer/both-home.jpg', wallpaperLocation: 1 },
            { filePath: '/changer/both-lock.jpg', wallpaperLocation: 2 },
          ]
        : [{ filePath: `/changer/${id}.jpg`, wallpaperLocation: 1 }],
  }));
}

function setUp(queue: readonly PreparedChange[], missing: readonly string[] = []) {
  const plugin = new AndroidWallpaperPlugin();
  for (const { files } of queue) {
    for (const { filePath } of files) {
      if (!missing.includes(filePath)) plugin.filesOnDevice.add(filePath);
    }
  }
  return { plugin, schedule: nativeWallpaperSchedule(plugin) };
}

describe('nativeWallpaperSchedule over the Android job', () => {
  it.each([
    ['applies the change at next and moves on', ['a', 'b', 'c'], 1, [], 1, ['b'], 2],
    [
      'starts again from the top once the queue has run out',
      ['a', 'b', 'c'],
      2,
      [],
      2,
      ['c', 'a'],
      1,
    ],
    ['takes a next past the end as the top', ['a', 'b'], 5, [], 1, ['a'], 1],
    ['skips a change whose file is gone', ['a', 'b', 'c'], 0, ['/changer/b.jpg'], 2, ['a', 'c'], 0],
    [
      'skips a change when one of its files is gone',
      ['both', 'a'],
      0,
      ['/changer/both-lock.jpg'],
      1,
      ['a'],
      0,
    ],
    [
      'applies nothing when no change has its files',
      ['a', 'b'],
      1,
      ['/changer/a.jpg', '/changer/b.jpg'],
      2,
      [],
      1,
    ],
    ['applies nothing over an empty queue', [], 0, [], 2, [], 0],
  ] as const)('%s', async (_case, ids, next, missing, runs, appliedIds, nextAfter) => {
    const { plugin, schedule } = setUp(changes(...ids), missing);
    await schedule.schedule(60, changes(...ids), next);
    for (let run = 0; run < runs; run++) expect(plugin.runWork()).toBe('success');

    const { applied, next: now } = await schedule.takeApplied();
    expect(applied.map(({ id }) => id)).toEqual(appliedIds);
    expect(now).toBe(nextAfter);
  });

  it('sets every file of a change to its own location', async () => {
    const { plugin, schedule } = setUp(changes('both'));
    await schedule.schedule(60, changes('both'), 0);
    plugin.runWork();
    expect(plugin.serviceCalls).toEqual(changes('both')[0]!.files);
  });

  it('hands what was applied over once, oldest first, keeping the last 30', async () => {
    const { plugin, schedule } = setUp(changes('a'));
    await schedule.schedule(60, changes('a'), 0);
    for (let hour = 1; hour <= 35; hour++) {
      plugin.now = hour * 3_600_000;
      plugin.runWork();
    }
    const { applied } = await schedule.takeApplied();
    expect(applied).toHaveLength(30);
    expect(applied[0]).toEqual({ id: 'a', at: 6 * 3_600_000 });
    expect(applied.at(-1)).toEqual({ id: 'a', at: 35 * 3_600_000 });
    expect(await schedule.takeApplied()).toEqual({ applied: [], next: 0 });
  });

  it('keeps what was applied when the app sends a new queue, for it to take', async () => {
    const { plugin, schedule } = setUp(changes('a', 'b'));
    await schedule.schedule(60, changes('a', 'b'), 0);
    plugin.runWork();
    await schedule.schedule(60, changes('b', 'a'), 0);
    expect((await schedule.takeApplied()).applied.map(({ id }) => id)).toEqual(['a']);
  });

  it('leaves a failed change where it was for the back-off to retry it', async () => {
    const { plugin, schedule } = setUp(changes('a', 'b'));
    await schedule.schedule(60, changes('a', 'b'), 1);
    plugin.serviceThrows = true;
    expect(plugin.runWork()).toBe('retry');
    expect(await schedule.takeApplied()).toEqual({ applied: [], next: 1 });

    plugin.serviceThrows = false;
    expect(plugin.runWork()).toBe('success');
    expect(await schedule.takeApplied()).toEqual({ applied: [{ id: 'b', at: 0 }], next: 0 });
  });

  it.each([
    ['the same interval keeps the work running', [60, 60], [], ['UPDATE', 'KEEP']],
    ['another interval replaces it', [60, 360], [], ['UPDATE', 'UPDATE']],
    ['intervals below WorkManager’s 15 minutes are the same one', [5, 15], [], ['UPDATE', 'KEEP']],
    ['a stop forgets the interval', [60, 60], [1], ['UPDATE', 'UPDATE']],
  ] as const)('%s', async (_case, intervals, stopsBefore, policies) => {
    const { plugin, schedule } = setUp(changes('a'));
    for (const [index, everyMinutes] of intervals.entries()) {
      if ((stopsBefore as readonly number[]).includes(index)) await schedule.stop();
      await schedule.schedule(everyMinutes, changes('a'), 0);
    }
    expect(plugin.enqueued.map(({ policy }) => policy)).toEqual(policies);
  });

  it('sends the plugin whole minutes, which is all it reads', async () => {
    const { plugin, schedule } = setUp(changes('a'));
    await schedule.schedule(90.4, changes('a'), 0);
    expect(plugin.enqueued).toEqual([{ everyMinutes: 90, policy: 'UPDATE' }]);
  });

  it('forgets the queue on stop: the work finds nothing to apply', async () => {
    const { plugin, schedule } = setUp(changes('a'));
    await schedule.schedule(60, changes('a'), 0);
    await schedule.stop();
    expect(plugin.runWork()).toBe('success');
    expect(plugin.serviceCalls).toEqual([]);
  });
});
