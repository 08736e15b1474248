import type { GalleryPicture } from '../gallery/gallery_picture';
import { centredArea, uprightRatio } from '../gallery/wallpaper/crop_geometry';
import type { Framing } from '../gallery/wallpaper/crop_worker';
import type { WallpaperSetter } from '../gallery/wallpaper/wallpaper_setter';
import { readStyle, type WallpaperStyle } from '../gallery/wallpaper/wallpaper_style';
import type { Files } from '../platform/files';
import type { Preferences } from '../platform/preferences';
import type { Wallpaper, WallpaperFlag } from '../platform/wallpaper';
import type { WallpaperSchedule } from '../platform/wallpaper_schedule';
import { debugPrint } from '../ui/debug_print';
import { StateHolder } from '../ui/state_holder';
import {
  type ChangerNote,
  changeBytes,
  changerKey,
  emptyStored,
  entriesOf,
  parseStored,
  type QueuedChange,
  type QueuedPart,
  type Stored,
} from './changer_record';
import {
  type ChangerPlace,
  type ChangerSettings,
  type ChangerSource,
  defaultSettings,
  runningMinutes,
  sourceInUse,
} from './changer_settings';
import type { PictureCatalogue } from './picture_catalogue';
import { draw } from './rotation';
import {
  type History,
  type HistoryEntry,
  type HistoryFraming,
  undoStep,
  withSet,
} from './wallpaper_history';

export interface ChangerState {
  readonly loaded: boolean;
  readonly settings: ChangerSettings;
  /** The source in use, the default one while none is chosen. */
  readonly source: ChangerSource;
  readonly next: QueuedChange | undefined;
  /** When the job makes the next change; undefined while it is off. */
  readonly nextAt: number | undefined;
  readonly history: History;
  readonly note: ChangerNote | undefined;
  /** Files are being prepared or a wallpaper set. */
  readonly working: boolean;
}

export interface ChangerServices {
  readonly preferences: Preferences;
  readonly files: Files;
  readonly wallpaper: Pick<Wallpaper, 'screenShape'>;
  readonly schedule: WallpaperSchedule;
  readonly setter: WallpaperSetter;
  readonly catalogue: PictureCatalogue;
  /** The picture cut and treated as the wallpaper, encoded. */
  readonly render: (
    picture: GalleryPicture,
    framing: Framing,
    style: WallpaperStyle,
  ) => Promise<Uint8Array>;
  readonly now: () => number;
  readonly random: () => number;
}

/** A handful of changes ahead, in no more than about 15 MB. */
export const queueLength = 5;
export const queueBytes = 15 * 1024 * 1024;
const changerFolder = 'changer';

const flagsOf: Readonly<Record<ChangerPlace, readonly (readonly WallpaperFlag[])[]>> = {
  home: [[1]],
  lock: [[2]],
  both: [[1, 2]],
  bothDifferent: [[1], [2]],
};

class StorageFull extends Error {}

/** An undo found nothing the app set before, or tried to set it back. */
export type UndoOutcome = 'nothingBefore' | 'tried';

/**
 * The wallpaper changer: prepares the next few wallpapers of its source into the app's storage
 * and hands them to the platform's job; keeps what the app set, by hand or by the job.
 * Every action runs after the one before it.
 */
export class WallpaperChanger extends StateHolder<ChangerState> {
  readonly #services: ChangerServices;
  #stored: Stored = emptyStored;
  #work: Promise<unknown> = Promise.resolve();
  #read = false;
  #favouriteCount = 0;
  #count = 0;

  constructor(services: ChangerServices) {
    super({
      loaded: false,
      settings: defaultSettings,
      source: { kind: 'every' },
      next: undefined,
      nextAt: undefined,
      history: [],
      note: undefined,
      working: false,
    });
    this.#services = services;
  }

  /** Reads what the job did meanwhile and tops the queue up: when the app or screen opens. */
  open(): Promise<void> {
    return this.#run(async () => this.#topUp(await this.#takeApplied()));
  }

  /** New settings: the changes prepared for the old ones give way, their pictures come first. */
  update(patch: Partial<ChangerSettings>): Promise<void> {
    const apply = () => {
      this.#stored = { ...this.#stored, settings: { ...this.#stored.settings, ...patch } };
    };
    // Shown at once, while the changes for them are prepared.
    const applied = this.#read;
    if (applied) {
      apply();
      this.#publishState(true);
    }
    return this.#run(async () => {
      if (!applied) apply();
      await this.#prepareAgain();
    });
  }

  /**
   * The style was changed to `style` (the store may not have it yet): what was prepared in the
   * old one is prepared again.
   */
  restyle(style: WallpaperStyle): Promise<void> {
    return this.#run(() => this.#prepareAgain(style));
  }

  /** Sets the next change at once, through the setter, and prepares one more. */
  changeNow(): Promise<void> {
    return this.#run(async () => {
      const used = await this.#takeApplied();
      if (this.#stored.queue.length === 0) await this.#topUp(used, 1);
      const change = this.#stored.queue[0];
      if (change === undefined) return;
      if (!(await this.#apply(change.parts))) return;
      this.#stored = {
        ...this.#stored,
        queue: this.#stored.queue.slice(1),
        history: withSet(this.#stored.history, entriesOf(change, this.#services.now())),
      };
      // The wallpaper service keeps its own copy.
      await this.#topUp([...used, change]);
    });
  }

  /** Applies a picture of the history again, where it was. */
  setAgain(entry: HistoryEntry): Promise<void> {
    return this.#run(async () => {
      const parts = await this.#renderAgain([{ entry, flags: entry.flags }]);
      if (parts === undefined || !(await this.#applyOnce(parts))) return;
      const again = { ...entry, changeId: this.#newId(), at: this.#services.now() };
      this.#stored = { ...this.#stored, history: withSet(this.#stored.history, [again]) };
    });
  }

  /**
   * Sets back what the app set before its newest change, on each screen it changed. Answers
   * whether there was any; the setter tells how setting it went.
   */
  async undo(): Promise<UndoOutcome> {
    let outcome: UndoOutcome = 'nothingBefore';
    await this.#run(async () => {
      const step = undoStep(this.#stored.history);
      if (step === undefined) return;
      outcome = 'tried';
      const parts = await this.#renderAgain(
        step.restore.map(({ entry, flag }) => ({ entry, flags: [flag] })),
      );
      if (parts === undefined || !(await this.#applyOnce(parts))) return;
      this.#stored = { ...this.#stored, history: step.history };
    });
    return outcome;
  }

  /** A wallpaper the user set by hand, from the crop view. */
  recordSet(entry: Omit<HistoryEntry, 'changeId' | 'at'>): Promise<void> {
    return this.#run(async () => {
      const set = { ...entry, changeId: this.#newId(), at: this.#services.now() };
      this.#stored = { ...this.#stored, history: withSet(this.#stored.history, [set]) };
    });
  }

  /** Sets the wallpapers of "Change now", "Set again" and Undo. */
  get setter(): WallpaperSetter {
    return this.#services.setter;
  }

  get galleries(): PictureCatalogue['galleries'] {
    return this.#services.catalogue.galleries;
  }

  /** A picture of the history, while the app still has it. */
  picture(assetPath: string): Promise<GalleryPicture | undefined> {
    return this.#services.catalogue.picture(assetPath);
  }

  #run(task: () => Promise<void>): Promise<void> {
    const run = this.#work.then(async () => {
      try {
        if (!this.#read) {
          this.#stored = parseStored(await this.#services.preferences.getString(changerKey));
          this.#favouriteCount = (await this.#services.catalogue.favourites()).length;
          this.#read = true;
        }
        this.#publishState(true);
        await task();
      } catch (error) {
        debugPrint(`Wallpaper changer: ${String(error)}`);
      }
      await this.#save();
      this.#publishState(false);
    });
    this.#work = run;
    return run;
  }

  async #save(): Promise<void> {
    try {
      await this.#services.preferences.setString(changerKey, JSON.stringify(this.#stored));
    } catch (error) {
      debugPrint(`Wallpaper changer not kept: ${String(error)}`);
    }
  }

  #publishState(working: boolean): void {
    const stored = this.#stored;
    const minutes = runningMinutes(stored.settings);
    const next = stored.queue[0];
    this.publish({
      loaded: true,
      settings: stored.settings,
      source: this.#source,
      next,
      nextAt:
        minutes === undefined || stored.startedAt === undefined || next === undefined
          ? undefined
          : nextRunAt(stored.startedAt, minutes * 60_000, this.#services.now()),
      history: stored.history,
      note: stored.note,
      working,
    });
  }

  get #source(): ChangerSource {
    return sourceInUse(this.#stored.settings, this.#favouriteCount);
  }

  /**
   * What the job applied while the app was away goes to the history, and off the queue.
   * Answers the changes it used.
   */
  async #takeApplied(): Promise<QueuedChange[]> {
    const { applied, next } = await this.#services.schedule.takeApplied();
    const { queue } = this.#stored;
    if (queue.length === 0) return [];
    const start = Math.min(Math.max(0, next), queue.length);
    const rotated = [...queue.slice(start), ...queue.slice(0, start)];
    const done = new Set(applied.map(({ id }) => id));
    let history = this.#stored.history;
    for (const { id, at } of applied) {
      const change = queue.find((candidate) => candidate.id === id);
      if (change) history = withSet(history, entriesOf(change, at));
    }
    this.#stored = {
      ...this.#stored,
      queue: rotated.filter((change) => !done.has(change.id)),
      history,
    };
    return queue.filter((change) => done.has(change.id));
  }

  async #prepareAgain(style?: WallpaperStyle): Promise<void> {
    const { queue, round } = this.#stored;
    const waiting = queue.flatMap((change) => change.parts.map((part) => part.assetPath));
    // The prepared ones had their turn drawn: they take it in the new changes.
    this.#stored = {
      ...this.#stored,
      queue: [],
      round: [...new Set([...waiting, ...round])],
    };
    await this.#topUp(queue, 0, style);
  }

  /**
   * Drops the changes whose pictures left the source, prepares more up to the queue's length
   * and size (none while the changer is off, unless `least` are wanted), in `chosenStyle` or
   * the stored one, hands the queue to the job, and deletes the files it no longer holds.
   */
  async #topUp(
    dropped: readonly QueuedChange[] = [],
    least = 0,
    chosenStyle?: WallpaperStyle,
  ): Promise<void> {
    const services = this.#services;
    const before = [...dropped, ...this.#stored.queue];
    this.#favouriteCount = (await services.catalogue.favourites()).length;
    const { settings } = this.#stored;
    const pool = await services.catalogue.pictures(this.#source);
    const byPath = new Map(pool.map((picture) => [picture.assetPath, picture]));
    // A change whose picture left the source is skipped; one whose file has gone (the preview
    // keeps files in the page only) is prepared again.
    let queue: QueuedChange[] = [];
    for (const change of this.#stored.queue) {
      if (!change.parts.every((part) => byPath.has(part.assetPath))) continue;
      const files = await Promise.all(
        change.parts.map((part) => services.files.fileExists(part.filePath)),
      );
      if (files.every(Boolean)) queue.push(change);
    }
    let { round, note } = this.#stored;
    if (note === 'emptySource') note = undefined;

    if (pool.length === 0) {
      queue = [];
      note = 'emptySource';
      this.#stored = { ...this.#stored, settings: { ...settings, on: false } };
    } else {
      const style = chosenStyle ?? (await readStyle(services.preferences));
      const ratio = uprightRatio(await services.wallpaper.screenShape());
      let bytes = queue.reduce((sum, change) => sum + changeBytes(change), 0);
      try {
        const wanted = Math.max(least, runningMinutes(settings) === undefined ? 0 : queueLength);
        // One more only while one of the size of those before still fits.
        const fits = () => queue.length === 0 || bytes + bytes / queue.length <= queueBytes;
        while (queue.length < wanted && fits()) {
          const places = flagsOf[settings.place];
          const last = queue.at(-1)?.parts.at(-1)?.assetPath;
          const drawn = draw(
            round,
            [...byPath.keys()],
            settings.order,
            places.length,
            services.random,
            last,
          );
          const change = await this.#prepare(
            drawn.picks.map((path) => byPath.get(path)!),
            places,
            style,
            ratio,
          );
          round = drawn.round;
          queue = [...queue, change];
          bytes += changeBytes(change);
        }
        if (note === 'storageFull') note = undefined;
      } catch (error) {
        if (!(error instanceof StorageFull)) throw error;
        // What was prepared before stays: the wallpaper the job sets is one of them, or none.
        debugPrint(`Wallpaper changer: ${error.message}`);
        note = 'storageFull';
      }
    }
    this.#stored = { ...this.#stored, queue, round, note };
    await this.#schedule();
    const kept = new Set(queue.flatMap((change) => change.parts.map((part) => part.filePath)));
    const gone = before.flatMap((change) => change.parts.map((part) => part.filePath));
    await Promise.all(
      [...new Set(gone)].filter((path) => !kept.has(path)).map((path) => this.#delete(path)),
    );
  }

  async #schedule(): Promise<void> {
    const { schedule, now } = this.#services;
    const { settings, queue, startedAt, startedEvery } = this.#stored;
    const minutes = runningMinutes(settings);
    if (minutes === undefined || queue.length === 0) {
      // Only a job that was started is stopped: most launches have none.
      if (startedAt !== undefined) await schedule.stop();
      this.#stored = { ...this.#stored, startedAt: undefined, startedEvery: undefined };
      return;
    }
    await schedule.schedule(
      minutes,
      queue.map(({ id, parts }) => ({
        id,
        files: parts.map(({ filePath, flag }) => ({ filePath, wallpaperLocation: flag })),
      })),
      0,
    );
    // The job keeps its timing while the interval stays the same.
    if (startedAt === undefined || startedEvery !== minutes) {
      this.#stored = { ...this.#stored, startedAt: now(), startedEvery: minutes };
    }
  }

  async #prepare(
    pictures: readonly GalleryPicture[],
    places: readonly (readonly WallpaperFlag[])[],
    style: WallpaperStyle,
    ratio: number,
  ): Promise<QueuedChange> {
    const id = this.#newId();
    const directory = await this.#services.files.appDirectory();
    const parts: QueuedPart[] = [];
    for (const [index, picture] of pictures.entries()) {
      const flags = places[index]!;
      const framing: HistoryFraming =
        style.fitting === 'fit'
          ? { kind: 'fit' }
          : { kind: 'fill', rect: centredArea(picture, ratio) };
      const bytes = await this.#services.render(picture, framingFor(framing, ratio), style);
      const filePath = `${directory}/${changerFolder}/${id}-${index}.jpg`;
      await this.#write(filePath, bytes, parts);
      for (const [at, flag] of flags.entries()) {
        parts.push({
          flag,
          filePath,
          // Both screens from one file count its size once.
          bytes: at === 0 ? bytes.length : 0,
          assetPath: picture.assetPath,
          title: picture.title,
          thumbnailPath: picture.thumbnailPath,
          framing,
        });
      }
    }
    return { id, parts, style };
  }

  async #write(filePath: string, bytes: Uint8Array, written: readonly QueuedPart[]) {
    try {
      await this.#services.files.writeFile(filePath, bytes);
    } catch (error) {
      for (const part of written) await this.#delete(part.filePath);
      throw new StorageFull(`Could not write ${filePath}: ${String(error)}`);
    }
  }

  async #delete(filePath: string): Promise<void> {
    try {
      await this.#services.files.deleteFile(filePath);
    } catch (error) {
      debugPrint(`Wallpaper changer: ${String(error)}`);
    }
  }

  /** History entries drawn again, in their framing and style, into files of their own. */
  async #renderAgain(
    wanted: readonly { readonly entry: HistoryEntry; readonly flags: readonly WallpaperFlag[] }[],
  ): Promise<QueuedPart[] | undefined> {
    const services = this.#services;
    const ratio = uprightRatio(await services.wallpaper.screenShape());
    const directory = await services.files.appDirectory();
    const parts: QueuedPart[] = [];
    for (const { entry, flags } of wanted) {
      const picture = await services.catalogue.picture(entry.assetPath);
      if (picture === undefined) return undefined;
      const bytes = await services.render(picture, framingFor(entry.framing, ratio), entry.style);
      const filePath = `${directory}/${changerFolder}/again-${flags.join('')}.jpg`;
      try {
        await services.files.writeFile(filePath, bytes);
      } catch (error) {
        debugPrint(`Wallpaper changer: ${String(error)}`);
        this.#stored = { ...this.#stored, note: 'storageFull' };
        return undefined;
      }
      const { assetPath, title, thumbnailPath, framing } = entry;
      for (const flag of flags) {
        parts.push({
          flag,
          filePath,
          bytes: bytes.length,
          assetPath,
          title,
          thumbnailPath,
          framing,
        });
      }
    }
    return parts;
  }

  async #apply(parts: readonly QueuedPart[]): Promise<boolean> {
    const { setter } = this.#services;
    await setter.applyFiles(parts.map(({ filePath, flag }) => ({ filePath, flag })));
    return setter.state.kind === 'done';
  }

  /** Sets files drawn for the moment, then deletes them: the wallpaper service keeps a copy. */
  async #applyOnce(parts: readonly QueuedPart[]): Promise<boolean> {
    const set = await this.#apply(parts);
    await Promise.all(
      [...new Set(parts.map((part) => part.filePath))].map((path) => this.#delete(path)),
    );
    return set;
  }

  #newId(): string {
    this.#count += 1;
    return `${this.#services.now().toString(36)}-${this.#count}`;
  }
}

function framingFor(framing: HistoryFraming, ratio: number): Framing {
  return framing.kind === 'fit' ? { kind: 'fit', aspectRatio: ratio } : framing;
}

/** The job's next run: a whole number of periods after it started, after `now`. */
export function nextRunAt(startedAt: number, periodMs: number, now: number): number {
  const periods = Math.max(1, Math.floor((now - startedAt) / periodMs) + 1);
  return startedAt + periods * periodMs;
}
