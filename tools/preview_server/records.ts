// In-memory record of what the app sent to the stand-in services while this
// server runs. Browser tests read it through GET /_preview/records; they run
// in parallel, so nothing here is cleared on request — tests filter by their own ids.
// Each list keeps only its newest entries, so a long run cannot fill the memory.

import type { IncomingMessage } from 'node:http';

export type JsonObject = Record<string, unknown>;

export interface CrashReportItem {
  type: string;
  header: JsonObject;
  /** Parsed JSON when the payload is a JSON object, otherwise its text. */
  payload: JsonObject | string;
}

export interface CrashReport {
  receivedAt: number;
  /** Request path and query, as sent. */
  url: string;
  header: JsonObject;
  items: CrashReportItem[];
  /** Set only when the body could not be fully read: the body as text, and why. */
  raw?: string;
  error?: string;
  /** The preview scope cookie the request carried, if any. */
  scope?: string;
}

/**
 * The cookie that marks a browser test's requests to the builder-service stand-in: they are
 * recorded with its value as `scope`, and can be given an answer of their own.
 */
export const SCOPE_COOKIE = 'pellistra_preview_scope';

/** A settings ping, as the builder-service stand-in received it. */
export interface PingRecord {
  receivedAt: number;
  /** Request path and query, as sent. */
  url: string;
  /** The query's values by key (the last one where a key repeats). */
  query: Record<string, string>;
  /** The preview scope cookie the request carried, if any. */
  scope?: string;
}

/** A signed event report, as the builder-service stand-in received it. */
export interface ReportRecord {
  receivedAt: number;
  url: string;
  query: Record<string, string>;
  /** Whether "_s" is the signature the configured keys give for this report. */
  signatureValid: boolean;
  scope?: string;
}

/** A wallpaper change the preview's simulated job applied, as the page posted it. */
export interface WallpaperChangeRecord {
  receivedAt: number;
  change: JsonObject;
  scope?: string;
}

/** What GET /_preview/records answers. */
export interface PreviewRecords {
  pings: PingRecord[];
  reports: ReportRecord[];
  wallpaperChanges: WallpaperChangeRecord[];
  crashReports: CrashReport[];
}

export interface RecordLimits {
  readonly pings: number;
  readonly reports: number;
  readonly crashReports: number;
  readonly wallpaperChanges: number;
  /** Bytes the crash reports kept may take, as the JSON they are answered with. */
  readonly crashReportBytes: number;
}

// A browser test run records a few hundred of each; the byte budget holds eight reports
// of the largest size the intake takes.
export const DEFAULT_RECORD_LIMITS: RecordLimits = {
  pings: 2_000,
  reports: 2_000,
  crashReports: 500,
  wallpaperChanges: 2_000,
  crashReportBytes: 32 * 1024 * 1024,
};

// Small records are answered in batches of about this many characters.
const BATCH_CHARS = 64 * 1024;

function keepNewest<T>(list: T[], entry: T, limit: number): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * The records of one running server. Crash reports are kept as the JSON they are answered
 * with, made off the main thread: the server never parses nor stringifies a large body itself,
 * and what they take is exactly their length.
 */
export class RecordStore {
  private readonly pings: PingRecord[] = [];
  private readonly reports: ReportRecord[] = [];
  private readonly wallpaperChanges: WallpaperChangeRecord[] = [];
  private readonly crashReports: Buffer[] = [];
  private crashReportBytes = 0;

  constructor(private readonly limits: RecordLimits = DEFAULT_RECORD_LIMITS) {}

  addPing(ping: PingRecord): void {
    keepNewest(this.pings, ping, this.limits.pings);
  }

  addReport(report: ReportRecord): void {
    keepNewest(this.reports, report, this.limits.reports);
  }

  addWallpaperChange(change: WallpaperChangeRecord): void {
    keepNewest(this.wallpaperChanges, change, this.limits.wallpaperChanges);
  }

  /** Keeps a crash report given as its JSON, dropping the oldest past either limit; the newest is always kept. */
  addCrashReport(json: Buffer): void {
    const list = this.crashReports;
    list.push(json);
    this.crashReportBytes += json.length;
    while (
      list.length > this.limits.crashReports ||
      (list.length > 1 && this.crashReportBytes > this.limits.crashReportBytes)
    ) {
      this.crashReportBytes -= list.shift()!.length;
    }
  }

  /**
   * The records as they are now, as `PreviewRecords` JSON in pieces to write one after another.
   * The lists are copied first, so what is added meanwhile does not tear the answer.
   */
  *answer(): Generator<string | Buffer> {
    const pings = [...this.pings];
    const reports = [...this.reports];
    const wallpaperChanges = [...this.wallpaperChanges];
    const crashReports = [...this.crashReports];
    yield* smallRecords('{"pings":', pings);
    yield* smallRecords(',"reports":', reports);
    yield* smallRecords(',"wallpaperChanges":', wallpaperChanges);
    yield ',"crashReports":[';
    for (const [i, report] of crashReports.entries()) {
      if (i > 0) yield ',';
      yield report;
    }
    yield ']}';
  }
}

function* smallRecords(opening: string, list: readonly unknown[]): Generator<string> {
  let batch = `${opening}[`;
  for (const [i, entry] of list.entries()) {
    batch += (i > 0 ? ',' : '') + JSON.stringify(entry);
    if (batch.length >= BATCH_CHARS) {
      yield batch;
      batch = '';
    }
  }
  yield `${batch}]`;
}

/** The value of the preview scope cookie `req` carries, if any. */
export function scopeOf(req: IncomingMessage): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== SCOPE_COOKIE) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      return value.join('=');
    }
  }
  return undefined;
}
