/** The parts of a crash event the app's hook names; it rewrites the addresses in all of it. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  /** The page's address, in the web view. */
  request?: { url?: string };
}

/** The parts of a breadcrumb the app's hook reads and writes. */
export interface CrashBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
}

/** What comes with an event; a text hint is carried in `data`. */
export interface CrashHint {
  readonly data?: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent;
  /** Runs on every breadcrumb as it is recorded, before the native side gets a copy. */
  readonly beforeBreadcrumb: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb;
  /** Called once while the reporter initialises. */
  readonly appRunner: () => void;
}

export interface CrashReporter {
  /** Completes when the reporter is ready; calls `appRunner` once on the way. */
  init(options: CrashReporterOptions): Promise<void>;
  /** Hands the error, with its stack, to the reporter; completes when it has it. */
  captureException(error: unknown, hint?: string): Promise<void>;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Records a page change as a navigation breadcrumb. */
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}
