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

export interface PreviewRecords {
  pings: PingRecord[];
  reports: ReportRecord[];
  crashReports: CrashReport[];
  wallpaperChanges: WallpaperChangeRecord[];
}

export interface RecordLimits {
  readonly pings: number;
  readonly reports: number;
  readonly crashReports: number;
  /** The default's when not given. */
  readonly wallpaperChanges?: number;
  /** Heap the crash reports kept may take, as `storedBytes` estimates it. */
  readonly crashReportBytes: number;
}

const wallpaperChangesKept = 2_000;

// A browser test run records a few hundred of each; the byte budget holds eight reports
// of the largest size the intake takes, as text.
export const DEFAULT_RECORD_LIMITS: RecordLimits = {
  pings: 2_000,
  reports: 2_000,
  crashReports: 500,
  wallpaperChanges: wallpaperChangesKept,
  crashReportBytes: 32 * 1024 * 1024,
};

// Rough V8 sizes on a 64-bit heap: what a parsed body takes depends on its shape more than
// its length (an empty object takes some 60 bytes, written as three).
const VALUE_BYTES = 8;
const STRING_BYTES = 16;
const ARRAY_BYTES = 32;
const OBJECT_BYTES = 56;
const TWO_BYTE_TEXT = /[\u0100-\uffff]/;

/** About how many bytes of heap `value` holds, counting each of its strings, arrays and objects. */
export function storedBytes(value: unknown): number {
  if (typeof value === 'string') {
    return STRING_BYTES + value.length * (TWO_BYTE_TEXT.test(value) ? 2 : 1);
  }
  if (value === null || typeof value !== 'object') return VALUE_BYTES;
  let bytes: number;
  let children: unknown[];
  if (Array.isArray(value)) {
    bytes = ARRAY_BYTES;
    children = value;
  } else {
    bytes = OBJECT_BYTES;
    const keys = Object.keys(value);
    children = Object.values(value);
    for (const key of keys) bytes += storedBytes(key);
  }
  for (const child of children) bytes += VALUE_BYTES + storedBytes(child);
  return bytes;
}

interface Bookkeeping {
  limits: RecordLimits;
  crashReportBytes: number;
  sizes: WeakMap<CrashReport, number>;
}

const bookkeeping = new WeakMap<PreviewRecords, Bookkeeping>();

export function createRecords(limits: RecordLimits = DEFAULT_RECORD_LIMITS): PreviewRecords {
  const records: PreviewRecords = {
    pings: [],
    reports: [],
    crashReports: [],
    wallpaperChanges: [],
  };
  bookkeeping.set(records, { limits, crashReportBytes: 0, sizes: new WeakMap() });
  return records;
}

function keepNewest<T>(list: T[], entry: T, limit: number): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export function recordPing(records: PreviewRecords, ping: PingRecord): void {
  keepNewest(records.pings, ping, bookkeeping.get(records)!.limits.pings);
}

export function recordReport(records: PreviewRecords, report: ReportRecord): void {
  keepNewest(records.reports, report, bookkeeping.get(records)!.limits.reports);
}

export function recordWallpaperChange(records: PreviewRecords, change: WallpaperChangeRecord) {
  const { limits } = bookkeeping.get(records)!;
  keepNewest(records.wallpaperChanges, change, limits.wallpaperChanges ?? wallpaperChangesKept);
}

/** Keeps `report`, dropping the oldest past either limit; the newest is always kept. */
export function recordCrashReport(records: PreviewRecords, report: CrashReport) {
  const book = bookkeeping.get(records)!;
  const list = records.crashReports;
  const bytes = storedBytes(report);
  list.push(report);
  book.sizes.set(report, bytes);
  book.crashReportBytes += bytes;
  while (
    list.length > book.limits.crashReports ||
    (list.length > 1 && book.crashReportBytes > book.limits.crashReportBytes)
  ) {
    book.crashReportBytes -= book.sizes.get(list.shift()!) ?? 0;
  }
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
