import { FakeAdsSdk, FakeConsentForm, FakeTracking } from './ads_fakes';
import type { AnalyticsSdk, AnalyticsSetUp } from './analytics_sdk';
import type { BackButton } from './back_button';
import type { Connectivity, ConnectivityKind } from './connectivity';
import type { CrashEvent, CrashHint, CrashReporter, CrashReporterOptions } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { Files } from './files';
import { type Http, type HttpGetOptions, type HttpResponse, ResponseTooLarge } from './http';
import type { Lifecycle, LifecycleState } from './lifecycle';
import type { PictureSaver, SaveOutcome } from './picture_saver';
import type { Os, Platform } from './platform';
import type { Preferences } from './preferences';
import type { ShareRequest, ShareSheet } from './share_sheet';
import type { StatusBar, StatusBarContent } from './status_bar';
import type { StoreOpenResult, StoreReview } from './store_review';
import type { LaunchOptions, UrlLauncher } from './url_launcher';
import type { ScreenShape, Wallpaper, WallpaperFlag } from './wallpaper';
import type { AppliedChange, PreparedChange, WallpaperSchedule } from './wallpaper_schedule';

/** In-memory stand-ins that record every call, for tests. */

export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  readonly captured: { error: unknown; hint: string | undefined }[] = [];
  readonly sentEvents: CrashEvent[] = [];
  user: string | undefined;
  tags: Record<string, string> = {};
  readonly breadcrumbs: { from: string | undefined; to: string | undefined }[] = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
    options.appRunner();
  }

  async captureException(error: unknown, hint?: string): Promise<void> {
    this.captured.push({ error, hint });
    const crashHint: CrashHint | undefined = hint === undefined ? undefined : { data: hint };
    if (this.options) this.sentEvents.push(this.options.beforeSend({}, crashHint));
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    this.tags = { ...this.tags, ...tags };
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push({ from, to });
  }
}

export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly setUps: AnalyticsSetUp[] = [];
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  setUp(options: AnalyticsSetUp): void {
    this.setUps.push(options);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.events.push({ name, parameters });
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean | number | string>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];
  /** When set, every read rejects with it. */
  failure: Error | undefined;
  /** When set, every text write rejects with it and stores nothing, as a full store does. */
  writeFailure: Error | undefined;
  readonly #elsewhere = new Set<{ key: string; listener: () => void }>();

  async getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, 'boolean');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    return this.#read(key, 'number');
  }

  async setInt(key: string, value: number): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.#read(key, 'string');
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push(key);
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }

  onChangedElsewhere(key: string, listener: () => void): () => void {
    const entry = { key, listener };
    this.#elsewhere.add(entry);
    return () => this.#elsewhere.delete(entry);
  }

  /** Stores the value as another tab would, and tells the listeners of its key. */
  setElsewhere(key: string, value: string): void {
    this.values.set(key, value);
    for (const entry of [...this.#elsewhere]) if (entry.key === key) entry.listener();
  }

  #read<T extends 'boolean' | 'number' | 'string'>(key: string, type: T) {
    this.reads.push(key);
    if (this.failure) throw this.failure;
    const value = this.values.get(key);
    return (typeof value === type ? value : undefined) as
      | (T extends 'boolean' ? boolean : T extends 'number' ? number : string)
      | undefined;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | undefined = undefined) {}

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel;
  }
}

export class FakeLifecycle implements Lifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of this.#listeners) listener(state);
  }
}

/** An answer as a server would send it: text as UTF-8 bytes; a null content type sends none. */
export function httpResponse(
  body: string | Uint8Array,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return {
    status,
    headers: contentType === null ? {} : { 'content-type': contentType },
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/**
 * Records every URL asked for; `respond` answers it, and an Error it returns or throws rejects.
 * A body over `maxBodyBytes` is refused, as the bindings refuse it.
 */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  respond: (url: string) => HttpResponse | Error | Promise<HttpResponse> = () => httpResponse('{}');

  async get(url: string, { maxBodyBytes }: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = await this.respond(url);
    if (answer instanceof Error) throw answer;
    if (maxBodyBytes !== undefined && answer.body.length > maxBodyBytes) {
      throw new ResponseTooLarge(maxBodyBytes, answer.body.length);
    }
    return answer;
  }
}

export class FakeBackButton implements BackButton {
  readonly #handlers = new Set<() => boolean>();
  /** What the app last said: whether it has something for back to close. */
  wanted = true;
  exits = 0;

  onBack(handler: () => boolean): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  setBackWanted(wanted: boolean): void {
    this.wanted = wanted;
  }

  /** Presses back the way the system does: an unused press leaves the app. */
  press(): void {
    const used = [...this.#handlers].some((handler) => handler());
    if (!used) this.exits += 1;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: { method: 'canLaunch' | 'launch'; url: string; options?: LaunchOptions }[] = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ method: 'canLaunch', url });
    return this.launchable;
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean | undefined> {
    this.calls.push({ method: 'launch', url, options });
    return true;
  }
}

/** Connectivity reports on demand, and host lookups answered from a script. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectivityKind) => void>();
  readonly lookups: string[] = [];
  /** Each lookup takes the next answer; an Error rejects. The last answer repeats. */
  lookupAnswers: (readonly Uint8Array[] | Error)[] = [[new Uint8Array([93, 184, 216, 34])]];

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  report(kind: ConnectivityKind): void {
    for (const listener of [...this.#listeners]) listener(kind);
  }

  async lookupHost(hostName: string): Promise<readonly Uint8Array[]> {
    this.lookups.push(hostName);
    const answer =
      this.lookupAnswers.length > 1 ? this.lookupAnswers.shift()! : this.lookupAnswers[0]!;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export class FakeStoreReview implements StoreReview {
  readonly calls: string[] = [];
  nativeAvailable = false;

  async openStorePage(storeAppId: string): Promise<StoreOpenResult> {
    this.calls.push(`openStorePage ${storeAppId}`);
    return 'storeOpened';
  }

  async nativeReviewAvailable(): Promise<boolean> {
    return this.nativeAvailable;
  }

  async requestNativeReview(): Promise<void> {
    this.calls.push('requestNativeReview');
  }
}

export interface FakePlatform extends Platform {
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalyticsSdk;
  readonly preferences: FakePreferences;
  readonly deviceInfo: FakeDeviceInfo;
  readonly lifecycle: FakeLifecycle;
  readonly http: FakeHttp;
  readonly backButton: FakeBackButton;
  readonly urlLauncher: FakeUrlLauncher;
  readonly connectivity: FakeConnectivity;
  readonly ads: FakeAdsSdk;
  readonly consentForm: FakeConsentForm;
  readonly tracking: FakeTracking;
  readonly storeReview: FakeStoreReview;
  readonly files: FakeFiles;
  readonly shareSheet: FakeShareSheet;
  readonly wallpaper: FakeWallpaper;
  readonly wallpaperSchedule: FakeWallpaperSchedule;
  readonly pictureSaver: FakePictureSaver;
  readonly statusBar: FakeStatusBar;
}

export function fakePlatform(os: Os = 'web', androidApiLevel?: number): FakePlatform {
  return {
    os,
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalyticsSdk(),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo(androidApiLevel),
    lifecycle: new FakeLifecycle(),
    http: new FakeHttp(),
    backButton: new FakeBackButton(),
    urlLauncher: new FakeUrlLauncher(),
    connectivity: new FakeConnectivity(),
    ads: new FakeAdsSdk(),
    consentForm: new FakeConsentForm(),
    tracking: new FakeTracking(),
    storeReview: new FakeStoreReview(),
    files: new FakeFiles(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaper(),
    wallpaperSchedule: Object.assign(new FakeWallpaperSchedule(), {
      // As the real ones: only Android changes wallpapers by itself.
      available: os === 'android',
    }),
    pictureSaver: new FakePictureSaver(),
    statusBar: new FakeStatusBar(),
  };
}

/** Assets from a script, the temporary and app directories in memory. */
export class FakeFiles implements Files {
  readonly assets = new Map<string, Uint8Array>();
  readonly written = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** When set, reading any asset rejects with it. */
  readFailure: Error | undefined;
  /** When set, writing any file rejects with it, as a full disk does. */
  writeFailure: Error | undefined;

  async readAsset(assetPath: string): Promise<Uint8Array> {
    if (this.readFailure) throw this.readFailure;
    const bytes = this.assets.get(assetPath);
    if (bytes === undefined) throw new Error(`No asset ${assetPath}`);
    return bytes;
  }

  async temporaryDirectory(): Promise<string> {
    return '/cache';
  }

  async appDirectory(): Promise<string> {
    return '/data';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.writes.push(path);
    this.written.set(path, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    this.written.delete(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.written.has(path);
  }
}

/** A schedule that keeps what it was given; a test says what the job applied meanwhile. */
export class FakeWallpaperSchedule implements WallpaperSchedule {
  available = true;
  everyMinutes: number | undefined;
  queue: readonly PreparedChange[] = [];
  next = 0;
  /** What `takeApplied` answers next; emptied by it. */
  applied: AppliedChange[] = [];

  async schedule(everyMinutes: number, queue: readonly PreparedChange[], next: number) {
    this.everyMinutes = everyMinutes;
    this.queue = queue;
    this.next = next;
  }

  async stop() {
    this.everyMinutes = undefined;
    this.queue = [];
    this.next = 0;
  }

  async takeApplied() {
    const applied = this.applied;
    this.applied = [];
    return { applied, next: this.next };
  }
}

export class FakeWallpaper implements Wallpaper {
  readonly calls: { filePath: string; wallpaperLocation: WallpaperFlag }[] = [];
  /** Each call takes the next answer; an Error rejects. The last answer repeats. */
  answers: (number | Error)[] = [1];

  /** As the device is held now. */
  shape: ScreenShape = { width: 412, height: 915 };

  async setWallpaperFromFile(filePath: string, wallpaperLocation: WallpaperFlag): Promise<number> {
    this.calls.push({ filePath, wallpaperLocation });
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async screenShape(): Promise<ScreenShape> {
    return this.shape;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure: Error | undefined;
  /** When the sheet is dismissed; at once unless a test holds it open. */
  answer: () => Promise<void> = async () => {};

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    await this.answer();
  }
}

export class FakeStatusBar implements StatusBar {
  readonly contents: StatusBarContent[] = [];

  async setContent(content: StatusBarContent): Promise<void> {
    this.contents.push(content);
  }
}

/**
 * The photo collection as the native plugin behaves: each save answers "saved", "denied" when
 * the user refused access, or rejects. `hold` keeps the next answers back until `release`.
 */
export class FakePictureSaver implements PictureSaver {
  readonly calls: { filePath: string; fileName: string; album: string }[] = [];
  answer: SaveOutcome | Error = 'saved';
  #held: (() => void)[] | undefined;

  hold(): void {
    this.#held = [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const go of held) go();
  }

  async savePicture(filePath: string, fileName: string, album: string): Promise<SaveOutcome> {
    this.calls.push({ filePath, fileName, album });
    const held = this.#held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
