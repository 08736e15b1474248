/** Our own plugin over the analytics SDK; each call is made on the main thread natively. */
export interface AnalyticsPlugin {
  /** Starts the SDK with its key and launch settings. */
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
