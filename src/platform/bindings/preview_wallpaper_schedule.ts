import type { WallpaperFlag } from '../wallpaper';
import type { AppliedChange, PreparedChange, WallpaperSchedule } from '../wallpaper_schedule';
import type { WebTemporaryStore } from './web_temporary_store';

/** What the preview server keeps of each change the simulated job applied. */
export interface AppliedChangeRecord {
  readonly id: string;
  readonly at: number;
  readonly files: readonly {
    readonly filePath: string;
    readonly wallpaperLocation: WallpaperFlag;
    /** Tells the pictures apart: the same bytes give the same digest. */
    readonly digest: string;
  }[];
}

export const appliedChangesPath = '/_preview/wallpaper-changes';

/** FNV-1a over the bytes, in hex: enough to tell two pictures apart in a test. */
export function digestOf(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

function postRecord(record: AppliedChangeRecord): void {
  fetch(new URL(appliedChangesPath, document.baseURI), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  }).catch((error: unknown) => console.log(`Wallpaper change not recorded: ${String(error)}`));
}

/**
 * The preview's stand-in for the device's periodic job: page timers run it on the same queue,
 * every interval from when it was scheduled, so a fake clock drives it. A change whose file is
 * gone is not applied and the queue stays, as the job would retry it.
 */
export class PreviewWallpaperSchedule implements WallpaperSchedule {
  readonly available = true;
  readonly #store: WebTemporaryStore;
  readonly #record: (record: AppliedChangeRecord) => void;
  #everyMinutes: number | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #queue: readonly PreparedChange[] = [];
  #next = 0;
  #applied: AppliedChange[] = [];

  constructor(
    store: WebTemporaryStore,
    record: (record: AppliedChangeRecord) => void = postRecord,
  ) {
    this.#store = store;
    this.#record = record;
  }

  async schedule(everyMinutes: number, queue: readonly PreparedChange[], next: number) {
    this.#queue = queue;
    this.#next = next;
    const minutes = Math.max(15, everyMinutes);
    if (this.#timer !== undefined && this.#everyMinutes === minutes) return;
    clearInterval(this.#timer);
    this.#everyMinutes = minutes;
    this.#timer = setInterval(() => this.#run(), minutes * 60_000);
  }

  async stop() {
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#everyMinutes = undefined;
    this.#queue = [];
    this.#next = 0;
  }

  async takeApplied() {
    const applied = this.#applied;
    this.#applied = [];
    return { applied, next: this.#next };
  }

  #run(): void {
    if (this.#queue.length === 0) return;
    // From the top again once the queue has run out.
    const index = this.#next % this.#queue.length;
    const change = this.#queue[index]!;
    const files = change.files.map((file) => ({ file, bytes: this.#store.read(file.filePath) }));
    if (files.some(({ bytes }) => bytes === undefined)) return;
    const at = Date.now();
    this.#next = (index + 1) % this.#queue.length;
    this.#applied.push({ id: change.id, at });
    this.#record({
      id: change.id,
      at,
      files: files.map(({ file, bytes }) => ({ ...file, digest: digestOf(bytes!) })),
    });
  }
}
