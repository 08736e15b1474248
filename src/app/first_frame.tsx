import { renderToString } from 'react-dom/server';
import { BannerAdGroup, BannerAdSlot } from '../ads/banner_ad_group';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { RouteStateHolder } from '../screens/route_state';
import { AppShell, createNavigator } from './app_root';

/** The app's first frame as markup, and the styles it needs beyond the page's style sheets. */
export interface FirstFrame {
  readonly html: string;
  /**
   * None: the first screens are drawn by static style sheets, which the page links, and by
   * nothing of the toolkit's.
   */
  readonly styleTags: string;
}

/**
 * Renders, at build time, the dashboard as the app root first shows it. The page shows it as a
 * picture while start-up runs; the services are stand-ins, since nothing here may act.
 */
export function renderFirstFrame(): FirstFrame {
  const config = buildAppConfig();
  const platform = fakePlatform('web');
  const services = { platform, hub: new AnalyticsHub(platform.analytics) };
  // When the root is attached the ad set-up has registered the banner group, so the frame keeps
  // the banner's place free as the root does; no banner is loaded here.
  if (config.bannerSlots.length > 0) {
    const banners = new BannerAdGroup(platform.ads, platform.analytics);
    banners.slots.push(
      ...config.bannerSlots.map(({ adUnitId }) => new BannerAdSlot(adUnitId, banners)),
    );
    services.hub.addTracker(banners);
  }
  const routeState = new RouteStateHolder();
  const navigator = createNavigator(config, services, routeState);
  const html = renderToString(
    <AppShell config={config} services={services} routeState={routeState} navigator={navigator} />,
  );
  return { html, styleTags: '' };
}
