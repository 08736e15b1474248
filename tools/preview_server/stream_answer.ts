import type { ServerResponse } from 'node:http';

// A reader that takes nothing for this long, or has not taken the whole answer after the
// second bound, is cut off: what it has not read stays in memory while it dawdles.
export const STALL_LIMIT_MS = 5_000;
export const ANSWER_TIME_LIMIT_MS = 60_000;

// Large pieces are written in slices, so no more than one slice waits in the server per reader.
const SLICE_BYTES = 64 * 1024;

export class ReaderGoneError extends Error {}

function drained(res: ServerResponse, stallMs: number, deadline: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const wait = Math.min(stallMs, deadline - Date.now());
    const done = (error?: Error) => {
      clearTimeout(timer);
      res.off('drain', onDrain);
      res.off('close', onClose);
      if (error) reject(error);
      else resolve();
    };
    const onDrain = () => done();
    const onClose = () => done(new ReaderGoneError('the reader went away'));
    const timer = setTimeout(() => done(new ReaderGoneError('the reader stopped reading')), wait);
    res.on('drain', onDrain);
    res.on('close', onClose);
  });
}

function* slices(piece: string | Buffer): Generator<string | Buffer> {
  if (typeof piece === 'string' || piece.length <= SLICE_BYTES) {
    yield piece;
    return;
  }
  for (let at = 0; at < piece.length; at += SLICE_BYTES) {
    yield piece.subarray(at, at + SLICE_BYTES);
  }
}

/**
 * Writes `pieces` to `res` as the reader takes them, then ends it. A reader that stops reading
 * or goes away gets its connection destroyed, and the promise rejects with `ReaderGoneError`.
 */
export async function streamAnswer(
  res: ServerResponse,
  pieces: Iterable<string | Buffer>,
  stallMs = STALL_LIMIT_MS,
  timeLimitMs = ANSWER_TIME_LIMIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeLimitMs;
  try {
    for (const piece of pieces) {
      for (const slice of slices(piece)) {
        if (res.destroyed) throw new ReaderGoneError('the reader went away');
        if (!res.write(slice)) await drained(res, stallMs, deadline);
      }
    }
  } catch (err) {
    res.destroy();
    throw err;
  }
  res.end();
}
