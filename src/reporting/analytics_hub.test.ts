import { describe, expect, it } from 'vitest';
import { FakeAnalyticsSdk, FakePreferences } from '../platform/fakes';
import type { ScreenConfig } from '../screens/screen_config';
import { AnalyticsHub, type NavigationTracker } from './analytics_hub';
import { analyticsEnabledKey, PlatformAnalyticsTracker } from './platform_analytics_tracker';

const gallery = { kind: 'gallery', routePath: '/photogallery_1' } as ScreenConfig;

function setUp() {
  const analytics = new FakeAnalyticsSdk();
  const tasks: (() => void)[] = [];
  const hub = new AnalyticsHub(analytics, (task) => tasks.push(task));
  const log: string[] = [];
  const runTasks = () => {
    while (tasks.length > 0) tasks.shift()!();
  };
  const tracker = (
    name: string,
    intercept: (proceed: () => void) => boolean = () => false,
  ): NavigationTracker => ({
    interceptNavigation: (target, proceed) => {
      log.push(`${name} asked for ${target.routePath}`);
      return intercept(proceed);
    },
    onNavigated: () =>
      log.push(`${name} told (events so far: ${analytics.eventNames().join(',')})`),
  });
  return { analytics, hub, log, runTasks, tracker };
}

describe('AnalyticsHub', () => {
  it('holds navigations until released, then carries out the latest target once', () => {
    const { hub, log, runTasks, tracker } = setUp();
    const about = { kind: 'about', routePath: '/about' } as ScreenConfig;
    hub.holdNavigations();
    hub.navigate(about, () => log.push('about'));
    hub.navigate(gallery, () => log.push('gallery'));
    hub.navigate(gallery, () => log.push('gallery again'));
    runTasks();
    expect(log).toEqual([]);
    expect(hub.hold.state).toEqual({ holding: true, waitingFor: gallery });

    hub.addTracker(tracker('late'));
    hub.releaseNavigations();
    expect(hub.hold.state).toEqual({ holding: false });
    runTasks();
    expect(log).toEqual([
      'late asked for /photogallery_1',
      'late told (events so far: v3-navigation)',
      'gallery',
    ]);
  });

  it('drops the waiting navigation for a tap elsewhere, and carries out none on release', () => {
    const { hub, log, runTasks } = setUp();
    hub.holdNavigations();
    hub.navigate(gallery, () => log.push('gallery'));
    hub.dropHeldNavigation();
    expect(hub.hold.state).toEqual({ holding: true });
    hub.releaseNavigations();
    runTasks();
    expect(log).toEqual([]);
  });

  it('returns at once, then asks, reports, tells every tracker in order and runs the action', () => {
    const { analytics, hub, log, runTasks, tracker } = setUp();
    hub.addTracker(tracker('first'));
    hub.addTracker(tracker('second'));
    hub.navigate(gallery, () => log.push('action'));
    expect(log).toEqual([]);
    runTasks();
    expect(log).toEqual([
      'first asked for /photogallery_1',
      'second asked for /photogallery_1',
      'first told (events so far: v3-navigation)',
      'second told (events so far: v3-navigation)',
      'action',
    ]);
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'gallery' } }]);
  });

  it('asks every tracker after one holds the navigation, and reports it only when it proceeds', () => {
    const { analytics, hub, log, runTasks, tracker } = setUp();
    let held: (() => void) | undefined;
    hub.addTracker(
      tracker('interstitial', (proceed) => {
        held = proceed;
        return true;
      }),
    );
    hub.addTracker(tracker('analytics'));
    hub.navigate(gallery, () => log.push('action'));
    runTasks();
    expect(log).toEqual([
      'interstitial asked for /photogallery_1',
      'analytics asked for /photogallery_1',
    ]);
    expect(analytics.events).toEqual([]);
    held!();
    expect(log.slice(2)).toEqual([
      'interstitial told (events so far: v3-navigation)',
      'analytics told (events so far: v3-navigation)',
      'action',
    ]);
  });

  it('ends a navigation whose tracker throws: nothing is reported and the action does not run', () => {
    const { analytics, hub, log, runTasks, tracker } = setUp();
    hub.addTracker({
      interceptNavigation: () => {
        throw new Error('tracker failed');
      },
      onNavigated: () => {},
    });
    hub.addTracker(tracker('later'));
    hub.navigate(gallery, () => log.push('action'));
    expect(runTasks).toThrow('tracker failed');
    expect(log).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('handles two quick navigations one after the other', () => {
    const { hub, log, runTasks, tracker } = setUp();
    hub.addTracker(tracker('only'));
    hub.navigate(gallery, () => log.push('first action'));
    hub.navigate({ ...gallery, routePath: '/about', kind: 'about' } as ScreenConfig, () =>
      log.push('second action'),
    );
    runTasks();
    expect(log.filter((line) => line.endsWith('action'))).toEqual([
      'first action',
      'second action',
    ]);
  });
});

describe('PlatformAnalyticsTracker', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('stored %s → enabled %s; it never holds a navigation', async (stored, enabled) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set(analyticsEnabledKey, stored);
    const tracker = new PlatformAnalyticsTracker(preferences);
    await tracker.loaded;
    expect(tracker.enabled).toBe(enabled);
    expect(tracker.interceptNavigation()).toBe(false);
  });

  it('stays enabled when the read fails', async () => {
    const preferences = new FakePreferences();
    preferences.failure = new Error('store unavailable');
    const tracker = new PlatformAnalyticsTracker(preferences);
    await expect(tracker.loaded).rejects.toThrow('store unavailable');
    expect(tracker.enabled).toBe(true);
  });
});
