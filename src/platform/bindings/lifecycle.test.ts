import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderServiceClient } from '../../reporting/builder_service_client';
import { FakeHttp } from '../fakes';
import { type AppEvents, nativeLifecycle } from './lifecycle';

type AppEvent = 'pause' | 'resume' | 'active' | 'inactive';

/** The App plugin as its native sides fire it; `active`/`inactive` are `appStateChange`. */
function fakeApp() {
  const listeners = new Map<string, ((data: { isActive: boolean }) => void)[]>();
  const app = {
    addListener: async (event: string, listener: (data: { isActive: boolean }) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  } as unknown as AppEvents;
  const fire = (event: AppEvent) => {
    const name = event === 'active' || event === 'inactive' ? 'appStateChange' : event;
    for (const listener of listeners.get(name) ?? []) listener({ isActive: event === 'active' });
  };
  return { app, fire };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each row: what the platform fires for something the user does, and the "f" flag of every ping
// the settings client sends after its launch ping.
describe.each<['android' | 'ios', [string, AppEvent[], string[]][]]>([
  [
    'android',
    [
      // onPause, onStop of the last activity; onResume (active, then resume).
      ['home and back', ['pause', 'inactive', 'active', 'resume'], ['f=1']],
      // A translucent activity on top only pauses the app's activity.
      ['an interstitial or the share chooser closes', ['pause', 'active', 'resume'], ['f=0']],
      ['the first onResume of a launch', ['active'], []],
      [
        'two trips to the background',
        ['pause', 'inactive', 'active', 'pause', 'inactive', 'active'],
        ['f=1', 'f=1'],
      ],
    ],
  ],
  [
    'ios',
    [
      // willResignActive, didEnterBackground; willEnterForeground, didBecomeActive.
      ['home and back', ['inactive', 'pause', 'resume', 'active'], ['f=1']],
      ['the tracking prompt or Control Center', ['inactive', 'active'], ['f=0']],
      ['the first didBecomeActive of a launch', ['active'], []],
    ],
  ],
])('the life-cycle on %s', (os, rows) => {
  it.each(rows)('%s', async (_name, events, pings) => {
    const { app, fire } = fakeApp();
    const http = new FakeHttp();
    new BuilderServiceClient(
      { baseUrl: 'https://builder.example.test', appKey: 'key', signingKey: '5e8b2c71' },
      { setIntervalMs: () => {} },
      { http, lifecycle: nativeLifecycle(os, app) },
    );
    await vi.advanceTimersByTimeAsync(0);
    for (const event of events) fire(event);
    await vi.advanceTimersByTimeAsync(0);
    const flags = http.requests.map((url) => `f=${new URL(url).searchParams.get('f')}`);
    expect(flags).toEqual(['f=0', ...pings]);
  });
});
