import type { CrashReporter } from '../platform/crash_reporter';

/**
 * Every error that escapes the app — thrown, rejected or raised while rendering — ends here
 * and is handed to the crash reporter. Nothing else happens to it.
 */
export class GuardedZone {
  // Until the reporter is set up, reports wait here in the order they were raised.
  #reporterSetUp: Promise<void> = Promise.resolve();

  constructor(private readonly reporter: CrashReporter) {}

  install(target: Window = window): void {
    target.addEventListener('error', (event) => {
      void this.report(event.error ?? new Error(event.message));
    });
    target.addEventListener('unhandledrejection', (event) => {
      void this.report(event.reason);
    });
  }

  /**
   * Holds the reports raised before `setUp` settles, so that they carry what the set-up gives
   * the reporter (its scope); they are handed over, in order, as soon as it has settled.
   */
  holdReportsUntil(setUp: Promise<void>): void {
    this.#reporterSetUp = setUp.catch(() => {});
  }

  report = async (error: unknown): Promise<void> => {
    // One turn later: an error raised while the set-up is being started waits for it too.
    await null;
    await this.#reporterSetUp;
    try {
      await this.reporter.captureException(error);
    } catch (failure) {
      console.log(`The crash report could not be handed over: ${String(failure)}`);
    }
  };

  /** Runs `body` so that whatever it throws or rejects with is reported. */
  run(body: () => Promise<void> | void): void {
    try {
      const result = body();
      if (result) result.catch(this.report);
    } catch (error) {
      void this.report(error);
    }
  }
}
