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

/** Filled by the builder-service stand-in. */
export interface PingRecord extends JsonObject {
  receivedAt: number;
  url: string;
}

/** Filled by the builder-service stand-in. */
export interface ReportRecord extends JsonObject {
  receivedAt: number;
  url: string;
}

export interface PreviewRecords {
  pings: PingRecord[];
  reports: ReportRecord[];
  crashReports: CrashReport[];
}

export function createRecords(): PreviewRecords {
  return { pings: [], reports: [], crashReports: [] };
}
