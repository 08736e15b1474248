import type { AnalyticsSdk } from '../analytics_sdk';
import type { AnalyticsPlugin } from '../plugins/analytics';

/** The analytics SDK through our plugin; its answers and failures stay here. */
export function pluginAnalyticsSdk(plugin: AnalyticsPlugin): AnalyticsSdk {
  const swallow = (error: unknown) => console.log(`analytics: ${String(error)}`);
  return {
    setUp(options) {
      plugin.setUp({ ...options }).catch(swallow);
    },
    logEvent(name, parameters) {
      plugin.logEvent({ name, parameters: { ...parameters } }).catch(swallow);
    },
  };
}
