import { act, render } from '@testing-library/react';
import type { AppConfig } from '../app/app_config';
import { AppShell, createNavigator } from '../app/app_root';
import { packagedPictures } from '../gallery/packaged_pictures';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import type { Os } from '../platform/platform';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { RouteStateHolder } from '../screens/route_state';

/** The whole app shell over fake platform services, opened on the home route. */
export function renderShell(config: AppConfig = buildAppConfig(), os: Os = 'android') {
  const platform = fakePlatform(os, 30);
  const services = { platform, hub: new AnalyticsHub(platform.analytics) };
  const routeState = new RouteStateHolder();
  const navigator = createNavigator(config, services, routeState);
  render(
    <AppShell config={config} services={services} routeState={routeState} navigator={navigator} />,
  );
  /** The system back, as the back button gives it; answers whether it was used. */
  const back = () => {
    let used = false;
    act(() => {
      used = navigator.handleBack();
    });
    return used;
  };
  return { platform, navigator, routeState, back };
}

/**
 * Imports the screens whose code loads apart, the galleries' pictures, and the viewer that a
 * gallery fetches ahead of its first tap. For `beforeAll` of a file that opens them: a load still under way when the file's
 * tests end fails the run, and waits should wait on the app, not on a first transform.
 */
export function loadScreensAhead(): Promise<unknown> {
  return Promise.all([
    import('../gallery/grid/gallery_screen'),
    packagedPictures.load(),
    import('../gallery/viewer/picture_viewer'),
    import('../engagement/about_screen'),
  ]);
}
