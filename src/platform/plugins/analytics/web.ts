import { WebPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from './definitions';

/** The web preview has no analytics service: events are written to the console instead. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  async setUp(options: { userId: string; versionName: string }): Promise<void> {
    console.info(`analytics set up for user ${options.userId}, version ${options.versionName}`);
  }

  async logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void> {
    console.info(`analytics event ${options.name} ${JSON.stringify(options.parameters)}`);
  }
}
