/*
 * Runs the real `WallpaperChanger` and `WallpaperSetter` against fake storage, files, wallpaper
 * and schedule. A test acts through the changer's public methods, then reads the result from three
 * places: the queue handed to the schedule, the files written, and the published state. What the
 * platform's job does while the app is away is played by writing to the fake schedule before
 * `open()` is called. The clock and the random source are fixed, so ids, times and draws are the
 * same on every run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../gallery/gallery_picture';
import { WallpaperSetter } from '../gallery/wallpaper/wallpaper_setter';
import { styleKey } from '../gallery/wallpaper/wallpaper_style';
import {
  FakeFiles,
  FakePreferences,
  FakeWallpaper,
  FakeWallpaperSchedule,
} from '../platform/fakes';
import { setDebugPrintHook } from '../ui/debug_print';
import type { PictureCatalogue } from './picture_catalogue';
import { queueBytes, queueLength, WallpaperChanger } from './wallpaper_changer';

/**
 * The second character of the path must tell pictures apart, because the fake `render` writes only
 * that one into the bytes.
 */
function picture(assetPath: string): GalleryPicture {
  return {
    assetPath,
    title: `Title ${assetPath}`,
    description: '',
    fileName: `${assetPath}.jpg`,
    thumbnailPath: `${assetPath}.webp`,
    width: 1080,
    height: 1920,
  };
}

const galleryPictures = ['g1', 'g2', 'g3'].map(picture);

/** The app's services as fakes: two favourites, one gallery of three, a clock that stands. */
function setUp({ favourites = ['f1', 'f2'], renderedBytes = 1000 } = {}) {
  // The catalogue hands out this very array, so a test that changes it in place changes what the
  // next `open()` finds.
  const favouritePictures = favourites.map(picture);
  const catalogue: PictureCatalogue = {
    galleries: [{ routePath: '/g', title: 'Gallery' }],
    favourites: async () => favouritePictures,
    pictures: async (source) =>
      source.kind === 'favourites'
        ? favouritePictures
        : source.kind === 'every'
          ? [...galleryPictures, ...favouritePictures]
          : galleryPictures,
    picture: async (path) =>
      [...galleryPictures, ...favouritePictures].find((p) => p.assetPath === path),
  };
  const preferences = new FakePreferences();
  const files = new FakeFiles();
  const wallpaper = new FakeWallpaper();
  const schedule = new FakeWallpaperSchedule();
  let now = 1_000_000;
  const rendered: string[] = [];
  const services = {
    preferences,
    files,
    wallpaper,
    schedule,
    setter: new WallpaperSetter(wallpaper),
    catalogue,
    render: async (shown: GalleryPicture) => {
      rendered.push(shown.assetPath);
      // The picture's name in the bytes, so a file tells which it holds.
      return new Uint8Array(renderedBytes).fill(shown.assetPath.charCodeAt(1));
    },
    now: () => now,
    // A constant makes each shuffle predictable: with two pictures the swap index is floor(0.5 *
    // 2) = 1, which leaves them as they were.
    random: () => 0.5,
  };
  const changer = new WallpaperChanger(services);
  const queuedPictures = () =>
    schedule.queue.map((change) =>
      change.files.map(({ filePath, wallpaperLocation }) => {
        const bytes = files.written.get(filePath);
        // Reads as screen and picture, such as "1:f2". The "f" is fixed and only the digit comes
        // from the file, so this suits tests that draw from the favourites.
        return `${wallpaperLocation}:${bytes ? `f${String.fromCharCode(bytes[0]!)}` : 'none'}`;
      }),
    );
  return {
    changer,
    services,
    preferences,
    files,
    wallpaper,
    schedule,
    favouritePictures,
    rendered,
    queuedPictures,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

// What the changer prints for its developer, kept from the test's output.
let printed: string[] = [];
// Starts each test with an empty list, so a test can compare all the printed lines with what it
// expects.
beforeEach(() => {
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
});

describe('WallpaperChanger', () => {
  it('turned on over two favourites, prepares a handful of changes with different pictures for home and lock', async () => {
    const { changer, schedule, files, queuedPictures } = setUp();
    // Opening with the changer off prepares nothing and starts no job; the next line relies on
    // that.
    await changer.open();
    expect(schedule.everyMinutes).toBeUndefined();
    await changer.update({ on: true, interval: 'hour', place: 'bothDifferent' });

    expect(schedule.everyMinutes).toBe(60);
    // The queue is handed over with its next change in front, so the job begins at index 0.
    expect(schedule.next).toBe(0);
    expect(schedule.queue).toHaveLength(queueLength);
    for (const change of queuedPictures()) {
      expect(change.map((file) => file.split(':')[0])).toEqual(['1', '2']);
      // Two favourites and two screens use up exactly one round per change, so the screens differ
      // in every change.
      expect(new Set(change.map((file) => file.split(':')[1])).size).toBe(2);
    }
    expect([...files.written.keys()].every((path) => path.startsWith('/data/changer/'))).toBe(true);
    expect(changer.state.next?.parts.map((part) => part.title)).toHaveLength(2);
    // The job started at this same moment, so the first run is one full period later: 1,000,000 +
    // 3,600,000 ms.
    expect(changer.state.nextAt).toBe(1_000_000 + 3_600_000);
  });

  it.each([
    { place: 'home', flags: [[1]] },
    { place: 'lock', flags: [[2]] },
    { place: 'both', flags: [[1, 2]] },
    { place: 'bothDifferent', flags: [[1], [2]] },
  ] as const)('puts one change on $place', async ({ place, flags }) => {
    const { changer, schedule } = setUp();
    await changer.update({ on: true, interval: 'day', place });
    const change = schedule.queue[0]!;
    // Groups the screens by file, which tells `both`, one file set on two screens, from
    // `bothDifferent`, two files with a screen each.
    const byFile = new Map<string, number[]>();
    for (const { filePath, wallpaperLocation } of change.files) {
      byFile.set(filePath, [...(byFile.get(filePath) ?? []), wallpaperLocation]);
    }
    expect([...byFile.values()]).toEqual(flags);
  });

  it('on opening, lists what the job applied meanwhile and moves the queue on, deleting the used files', async () => {
    const { changer, schedule, files } = setUp();
    await changer.update({ on: true, interval: 'hour', place: 'both' });
    const [first, second, third] = schedule.queue;
    // Plays the job: it has set the first two changes and stands at index 2. The changer then
    // rotates the queue to 3, 4, 5, 1, 2, takes out the two that were applied and prepares two
    // more.
    schedule.applied = [
      { id: first!.id, at: 5 },
      { id: second!.id, at: 6 },
    ];
    schedule.next = 2;

    await changer.open();
    // The history has its newest entry first, while the job reports in the order it applied.
    expect(changer.state.history.map((entry) => entry.at)).toEqual([6, 5]);
    expect(schedule.queue[0]!.id).toBe(third!.id);
    expect(schedule.queue).toHaveLength(queueLength);
    expect(files.written.has(first!.files[0]!.filePath)).toBe(false);
    // Files of the queue only: nothing beyond it stays.
    const queued = new Set(schedule.queue.flatMap((c) => c.files.map((f) => f.filePath)));
    expect([...files.written.keys()].filter((path) => !queued.has(path))).toEqual([]);
  });

  it('skips a change whose favourite was removed', async () => {
    const { changer, schedule, favouritePictures, queuedPictures } = setUp({
      favourites: ['f1', 'f2', 'f3'],
    });
    await changer.update({ on: true, interval: 'hour', place: 'home' });
    // Removed in place, since a new array would not reach the catalogue.
    favouritePictures.splice(
      favouritePictures.findIndex((p) => p.assetPath === 'f2'),
      1,
    );
    await changer.open();
    expect(queuedPictures().flat()).not.toContain('1:f2');
    expect(schedule.queue).toHaveLength(queueLength);
  });

  it('prepares again a change whose file has gone', async () => {
    const { changer, schedule, files } = setUp();
    await changer.update({ on: true, interval: 'hour', place: 'home' });
    const [first, second] = schedule.queue;
    await files.deleteFile(first!.files[0]!.filePath);
    await changer.open();
    // The change without its file is dropped rather than repaired, so the second moves to the
    // front and a new one joins the end.
    expect(schedule.queue[0]!.id).toBe(second!.id);
    expect(schedule.queue).toHaveLength(queueLength);
    for (const change of schedule.queue) {
      expect(files.written.has(change.files[0]!.filePath)).toBe(true);
    }
  });

  it('turns itself off with a note when its source is empty', async () => {
    const { changer, schedule, files, favouritePictures } = setUp();
    await changer.update({ on: true, interval: 'hour', source: { kind: 'favourites' } });
    // Empties the shared array, so the source has nothing while five changes are still queued.
    favouritePictures.length = 0;
    await changer.open();
    expect(changer.state.settings.on).toBe(false);
    expect(changer.state.note).toBe('emptySource');
    expect(schedule.everyMinutes).toBeUndefined();
    // The dropped changes take their files with them, although nothing was prepared in their
    // place.
    expect(files.written.size).toBe(0);
  });

  it('keeps the wallpaper and says so when the storage is full', async () => {
    const { changer, schedule, files } = setUp();
    files.writeFailure = new Error('ENOSPC');
    await changer.update({ on: true, interval: 'hour' });
    expect(changer.state.note).toBe('storageFull');
    expect(printed).toEqual([expect.stringContaining('ENOSPC')]);
    // With no change prepared there is nothing to hand over, so the job is not started even though
    // the setting stays on.
    expect(schedule.everyMinutes).toBeUndefined();
    expect(files.written.size).toBe(0);

    files.writeFailure = undefined;
    // As the setting stayed on, opening is enough to try again; a round of preparing that succeeds
    // clears the note.
    await changer.open();
    expect(changer.state.note).toBeUndefined();
    expect(schedule.queue).toHaveLength(queueLength);
  });

  it('holds no more than its size in files', async () => {
    const { changer, files } = setUp({ renderedBytes: 4 * 1024 * 1024 });
    await changer.update({ on: true, interval: 'hour', place: 'home' });
    const held = [...files.written.values()].reduce((sum, bytes) => sum + bytes.length, 0);
    expect(held).toBeLessThanOrEqual(queueBytes);
    // Three files make 12 MB. A fourth of the same size would make 16 MB, over the limit of 15, so
    // preparing stops short of `queueLength`.
    expect(files.written.size).toBe(3);
  });

  it('prepares again, in the new style, when the style changes', async () => {
    const { changer, schedule, rendered } = setUp();
    await changer.update({ on: true, interval: 'hour', place: 'home' });
    const firstIds = schedule.queue.map((change) => change.id);
    // One screen means one render per change, so these are the pictures of the first two changes.
    const firstPictures = rendered.slice(0, 2);
    // The style is passed in and not stored, so the check on `next` below shows that the argument
    // wins over the preferences.
    await changer.restyle({ fitting: 'fit', blurPx: 4, dimPercent: 0 });
    expect(schedule.queue.map((change) => change.id)).not.toContain(firstIds[0]);
    expect(changer.state.next?.style.fitting).toBe('fit');
    // The pictures whose turn had come keep it.
    expect(rendered.slice(-queueLength, -queueLength + 2)).toEqual(firstPictures);
  });

  it('prepares in the style the apply step keeps', async () => {
    const { changer, preferences } = setUp();
    // Stored before the changer first prepares anything, as it reads the style from the
    // preferences whenever none is passed to it.
    preferences.values.set(styleKey, JSON.stringify({ fitting: 'fit', blurPx: 3, dimPercent: 20 }));
    await changer.update({ on: true, interval: 'hour' });
    expect(changer.state.next?.style).toEqual({ fitting: 'fit', blurPx: 3, dimPercent: 20 });
    expect(changer.state.next?.parts[0]?.framing).toEqual({ kind: 'fit' });
  });

  it('Change now sets the next change at once and prepares one more', async () => {
    const { changer, schedule, wallpaper } = setUp();
    await changer.update({ on: true, interval: 'hour', place: 'bothDifferent' });
    // Taken before the call, because a new queue is handed to the schedule afterwards.
    const next = schedule.queue[0]!;
    await changer.changeNow();
    // The files prepared earlier are the ones set; nothing is drawn again for this.
    expect(wallpaper.calls).toEqual(next.files);
    expect(changer.setter.state).toEqual({ kind: 'done', message: 'Wallpaper set' });
    // Different pictures on the two screens make two entries, one for each, from a single change.
    expect(changer.state.history.map((entry) => entry.flags)).toEqual([[1], [2]]);
    expect(schedule.queue.map((change) => change.id)).not.toContain(next.id);
    expect(schedule.queue).toHaveLength(queueLength);
  });

  it('Change now works with the changer off, and a failed set is not in the history', async () => {
    const { changer, wallpaper, schedule } = setUp();
    wallpaper.answers = [0];
    // Nothing is queued while the changer is off, so one change is prepared just for this call.
    await changer.changeNow();
    expect(wallpaper.calls).toHaveLength(2);
    // The history is written only after the setter reports `done`, so a failed set leaves no trace
    // there.
    expect(changer.state.history).toEqual([]);
    expect(schedule.everyMinutes).toBeUndefined();
  });

  it('Undo sets back what the app set before, and says when there was nothing', async () => {
    const { changer, wallpaper } = setUp();
    await changer.changeNow();
    // Forgets the calls made so far, so that the check below sees only those of the undo.
    wallpaper.calls.length = 0;
    // One change is in the history but nothing precedes it, so there is no wallpaper to set back.
    expect(await changer.undo()).toBe('nothingBefore');
    expect(wallpaper.calls).toEqual([]);

    const first = changer.state.history[0]!;
    await changer.changeNow();
    wallpaper.calls.length = 0;
    expect(await changer.undo()).toBe('tried');
    // Undo takes the newest change off and leaves the older entry itself, with its id and time; it
    // does not add a new one.
    expect(changer.state.history).toEqual([first]);
    // Each screen is restored on its own, home and then lock, since their earlier wallpapers could
    // come from different changes.
    expect(wallpaper.calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
  });

  it('Set again applies a wallpaper of the history where it was, as a new entry', async () => {
    const { changer, wallpaper, files } = setUp();
    // The changer stays off, so this only stores the place and prepares nothing.
    await changer.update({ place: 'lock' });
    await changer.changeNow();
    await changer.changeNow();
    // Index 1 is the first of the two wallpapers set, because the newest stands at 0.
    const older = changer.state.history[1]!;
    wallpaper.calls.length = 0;
    await changer.setAgain(older);
    expect(wallpaper.calls.map((call) => call.wallpaperLocation)).toEqual([2]);
    expect(changer.state.history[0]!.assetPath).toBe(older.assetPath);
    expect(changer.state.history).toHaveLength(3);
    // Drawn for the moment: its file goes once it is set.
    expect([...files.written.keys()]).toEqual([]);
  });

  it('keeps its settings, queue and history for the next launch', async () => {
    const { changer, services } = setUp();
    await changer.update({ on: true, interval: 'sixHours', place: 'lock', order: 'inOrder' });
    await changer.changeNow();
    // A second changer over the same fakes stands for the next launch: all it can know comes from
    // the preferences and files the first one left.
    const again = new WallpaperChanger(services);
    await again.open();
    expect(again.state.settings).toMatchObject({ interval: 'sixHours', place: 'lock' });
    expect(again.state.history).toEqual(changer.state.history);
  });
});
