// What the server does at once is bounded as a whole, not only per request, so that it keeps
// answering pages within a fixed memory budget whatever arrives together.
//
// The budget, on top of the server at rest (of which the two workers take some 55 MiB):
// - crash posts: INTAKE_CONCURRENCY run at once, each holding at most its raw body (1 MiB) on
//   this thread and its worker at most WORKER_HEAP_MIB (the unpacked body, its text and the
//   report's JSON; payloads are checked, never parsed); INTAKE_QUEUE more wait holding only a
//   socket.
// - kept records: DEFAULT_RECORD_LIMITS.crashReportBytes (32 MiB) of crash-report JSON, plus
//   small pings and reports.
// - records answers: RECORDS_CONCURRENCY written at once, each holding the lists as they were
//   when it began (at most the 32 MiB above again) and one 64 KiB slice in the socket's
//   buffer; RECORDS_QUEUE more wait.
// In all some 2 × (1 + 96) + 32 + 4 × 32 ≈ 350 MiB more at the very worst, and far less in
// practice: the answers' lists share the kept reports unless the store turns over meanwhile.
// Past a full queue a request is answered 503 with Retry-After at once.

import type { CrashPost, CrashPostOutcome } from './crash_report_json';
import { Gate } from './gate';
import { WorkerPool } from './worker_pool';

export const INTAKE_CONCURRENCY = 2;
export const INTAKE_QUEUE = 16;
export const RECORDS_CONCURRENCY = 4;
export const RECORDS_QUEUE = 64;
/** Old-generation heap of one intake worker: the largest report it makes (4 MiB of binary kept as escaped text) takes some 60 MiB. */
export const WORKER_HEAP_MIB = 96;
/** Seconds a client refused for a full queue is asked to wait. */
export const RETRY_AFTER_SECONDS = 1;

export interface ServerLoad {
  /** Crash posts, from reading the body to keeping the report. */
  readonly intake: Gate;
  readonly intakeWorkers: WorkerPool<CrashPost, CrashPostOutcome>;
  /** Answers of GET /_preview/records while they are written. */
  readonly recordsAnswers: Gate;
  close(): Promise<void>;
}

export function createServerLoad(): ServerLoad {
  const intakeWorkers = new WorkerPool<CrashPost, CrashPostOutcome>(
    new URL('./intake_worker.ts', import.meta.url),
    INTAKE_CONCURRENCY,
    { maxOldGenerationSizeMb: WORKER_HEAP_MIB },
  );
  return {
    intake: new Gate(INTAKE_CONCURRENCY, INTAKE_QUEUE),
    intakeWorkers,
    recordsAnswers: new Gate(RECORDS_CONCURRENCY, RECORDS_QUEUE),
    close: () => intakeWorkers.close(),
  };
}
