import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { BannerAdGroup, BannerAdSlot } from '../ads/banner_ad_group';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { RouteStateHolder } from '../screens/route_state';
import { AppShell, createNavigator } from './app_root';

/** The app's first frame as markup, and the styles it needs. */
export interface FirstFrame {
  readonly html: string;
  /** Every rule the markup needs. */
  readonly css: string;
  /**
   * The same rules as style elements that name the styles they hold, so that the app's style
   * cache takes them as inserted already and does not build them again when the root attaches.
   */
  readonly styleTags: string;
}

interface InsertedStyle {
  readonly names: string;
  readonly rules: string;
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
  const cache = createCache({ key: 'css' });
  // Collects the rules in the cache instead of writing style tags into the markup.
  cache.compat = true;
  const globals: InsertedStyle[] = [];
  const scoped: InsertedStyle[] = [];
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    const result = insert(selector, serialized, sheet, shouldCache);
    const rules = cache.inserted[serialized.name];
    if (typeof rules === 'string') {
      // Global styles are the ones without a selector of their own, keyframes aside.
      const global = selector === '' && !serialized.name.startsWith('animation-');
      (global ? globals : scoped).push({ names: serialized.name, rules });
    }
    return result;
  };
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppShell config={config} services={services} routeState={routeState} navigator={navigator} />
    </CacheProvider>,
  );
  // Global styles go first, as the cache puts them before its own.
  const styleTags = [
    ...globals.map(
      ({ names, rules }) =>
        `<style data-emotion="${cache.key}-global ${names.split(' ')[0]}">${rules}</style>`,
    ),
    `<style data-emotion="${cache.key} ${scoped.map((style) => style.names).join(' ')}">${scoped
      .map((style) => style.rules)
      .join('')}</style>`,
  ].join('');
  const css = [...globals, ...scoped].map((style) => style.rules).join('');
  return { html, css, styleTags };
}
