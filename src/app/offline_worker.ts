import { afterStartUp, whenIdle } from '../ui/when_idle';

/**
 * Registers the offline worker once the first screen answers and the page has a quiet moment.
 * Installing it fetches the whole app: begun as the page starts, those requests held the app's
 * own code back on a slow phone, and its start-up behind them.
 */
export function registerOfflineWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  void afterStartUp().then(() =>
    whenIdle(() => {
      // Without a worker the app still runs, only not offline.
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
    }),
  );
}
