import type { TrackingAuthorization, TrackingStatus } from '../platform/privacy_services';

/**
 * The system prompt is on screen while the request waits, and a user may take a while to answer
 * it; the bound is for a call that never settles, which would keep the app from being drawn.
 */
export const trackingAnswerTimeoutMs = 60_000;

/** The tracking answer, or "not determined" when none has come within the bound. */
export async function requestTrackingAuthorization(
  tracking: TrackingAuthorization,
): Promise<TrackingStatus> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<TrackingStatus>((resolve) => {
    timer = setTimeout(() => {
      console.log(
        `The tracking request got no answer within ${trackingAnswerTimeoutMs} ms; going on as not determined.`,
      );
      resolve('notDetermined');
    }, trackingAnswerTimeoutMs);
  });
  try {
    return await Promise.race([tracking.request(), unanswered]);
  } finally {
    clearTimeout(timer);
  }
}
