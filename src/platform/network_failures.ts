/** A request gave up waiting for its answer. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

/** A request could not reach its host. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** Failures the user can fix by going online, as opposed to faults of the app. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutFailure || error instanceof SocketFailure;
}
