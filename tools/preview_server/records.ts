// In-memory record of what the app sent to the stand-in services while this
// server runs. Browser tests read it through GET /_preview/records; they run
// in parallel, so nothing here is ever cleared — tests filter by their own ids.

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

export interface PreviewRecords {
  pings: PingRecord[];
  reports: ReportRecord[];
  crashReports: CrashReport[];
}

export function createRecords(): PreviewRecords {
  return { pings: [], reports: [], crashReports: [] };
}
