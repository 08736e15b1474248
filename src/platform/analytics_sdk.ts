export interface AnalyticsSetUp {
  readonly apiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The analytics SDK. Its failures never reach the app. */
export interface AnalyticsSdk {
  setUp(options: AnalyticsSetUp): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
