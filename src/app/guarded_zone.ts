import type { CrashReporter } from '../platform/crash_reporter';

/**
 * Every error that escapes the app — thrown, rejected or raised while rendering — ends here
 * and is handed to the crash reporter. Nothing else happens to it.
 */
export class GuardedZone {
  constructor(private readonly reporter: CrashReporter) {}

  install(target: Window = window): void {
    target.addEventListener('error', (event) => {
      void this.report(event.error ?? new Error(event.message));
    });
    target.addEventListener('unhandledrejection', (event) => {
      void this.report(event.reason);
    });
  }

  report = async (error: unknown): Promise<void> => {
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
