import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppliedChangeRecord, PreviewWallpaperSchedule } from './preview_wallpaper_schedule';
import { WebTemporaryStore } from './web_temporary_store';

const hour = 3_600_000;

function setUp() {
  const store = new WebTemporaryStore();
  for (const name of ['a', 'b', 'c'])
    store.write(`/app/${name}.jpg`, new Uint8Array([name.charCodeAt(0)]));
  const records: AppliedChangeRecord[] = [];
  const schedule = new PreviewWallpaperSchedule(store, (record) => records.push(record));
  const change = (id: string, ...names: string[]) => ({
    id,
    files: names.map((name, i) => ({
      filePath: `/app/${name}.jpg`,
      wallpaperLocation: (i + 1) as 1 | 2,
    })),
  });
  return { store, records, schedule, change };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => vi.useRealTimers());

describe('PreviewWallpaperSchedule', () => {
  it('applies the next change every interval, from the top again once the queue ran out', async () => {
    const { schedule, records, change } = setUp();
    await schedule.schedule(60, [change('one', 'a', 'b'), change('two', 'c')], 0);
    vi.advanceTimersByTime(hour - 1);
    expect(records).toEqual([]);
    vi.advanceTimersByTime(2 * hour + 1);
    expect(records.map((record) => record.id)).toEqual(['one', 'two', 'one']);
    expect(records[0]!.files.map((file) => file.wallpaperLocation)).toEqual([1, 2]);
    expect(records[0]!.files[0]!.digest).not.toBe(records[0]!.files[1]!.digest);
    expect(await schedule.takeApplied()).toEqual({
      applied: [
        { id: 'one', at: hour },
        { id: 'two', at: 2 * hour },
        { id: 'one', at: 3 * hour },
      ],
      next: 1,
    });
    expect((await schedule.takeApplied()).applied).toEqual([]);
  });

  it('keeps its timing when given a new queue on the same interval, and a new one on another', async () => {
    const { schedule, records, change } = setUp();
    await schedule.schedule(60, [change('one', 'a')], 0);
    vi.advanceTimersByTime(hour / 2);
    await schedule.schedule(60, [change('two', 'b')], 0);
    vi.advanceTimersByTime(hour / 2);
    expect(records.map((record) => record.id)).toEqual(['two']);
    await schedule.schedule(360, [change('three', 'c')], 0);
    vi.advanceTimersByTime(hour * 5);
    expect(records).toHaveLength(1);
    vi.advanceTimersByTime(hour);
    expect(records.map((record) => record.id)).toEqual(['two', 'three']);
  });

  it('applies nothing whose file is gone, nor anything once stopped', async () => {
    const { schedule, store, records, change } = setUp();
    store.delete('/app/a.jpg');
    await schedule.schedule(60, [change('one', 'a')], 0);
    vi.advanceTimersByTime(hour);
    expect(records).toEqual([]);
    await schedule.schedule(60, [change('two', 'b')], 0);
    await schedule.stop();
    vi.advanceTimersByTime(hour * 3);
    expect(records).toEqual([]);
    expect(await schedule.takeApplied()).toEqual({ applied: [], next: 0 });
  });
});
