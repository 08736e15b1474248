/**
 * Our own plugin over the analytics SDK. Natively each call is made on the main thread and
 * always resolves: a failure is logged there and never reaches the app.
 */
export interface AnalyticsPlugin {
  /** Starts the SDK with its key and launch settings; a second set-up is ignored. */
  setUp(options: {
    apiKey: string;
    reportLocation: boolean;
    includeBackgroundSessionsInMetrics: boolean;
    dataSaleOptOut: boolean;
    userId: string;
    versionName: string;
  }): Promise<void>;
  /** Logs one event with text parameters. */
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}
