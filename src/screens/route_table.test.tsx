import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/app_config';
import { AppShell, createNavigator } from '../app/app_root';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { RouteStateHolder } from './route_state';
import { buildRouteTable } from './route_table';
import type { ScreenConfig } from './screen_config';
import { ScreenRegistration } from './screen_registration';

function renderApp(config: AppConfig) {
  const platform = fakePlatform();
  const services = { platform, hub: new AnalyticsHub(platform.analytics) };
  const routeState = new RouteStateHolder();
  const navigator = createNavigator(config, services, routeState);
  render(
    <AppShell config={config} services={services} routeState={routeState} navigator={navigator} />,
  );
  return { navigator, routeState, platform };
}

const base = buildAppConfig();
const about = base.screens.at(-1)!.screen;

function withScreens(screens: ScreenRegistration[]): AppConfig {
  return { ...base, screens } as AppConfig;
}

describe('the route table', () => {
  it('opens the dashboard first and every configured route path on its screen', () => {
    const { navigator, routeState } = renderApp(base);
    expect(screen.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
    for (const registration of base.screens.slice(0, -2)) {
      act(() => navigator.push(registration.screen.routePath));
      expect(screen.getByRole('heading', { name: 'Gallery' })).toBeVisible();
      expect(routeState.state.routePath).toBe(registration.screen.routePath);
    }
    act(() => navigator.push('/about'));
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
  });

  it('keeps the later registration of a route path, whose builder shows the first descriptor', () => {
    const first: ScreenConfig = { ...about, title: 'First' };
    const second: ScreenConfig = { ...about, title: 'Second' };
    const later = new ScreenRegistration(second);
    const screens = [...base.screens.slice(0, -1), new ScreenRegistration(first), later];
    const table = buildRouteTable(screens);
    expect(table.get('/about')).toBe(later.screenBuilder);
    const { navigator } = renderApp(withScreens(screens));
    act(() => navigator.push('/about'));
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
  });

  it('fails the page when the first descriptor with the path is of another kind', () => {
    const gallery = base.screens[0]!.screen;
    const impostor = new ScreenRegistration({ ...about, routePath: gallery.routePath });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderApp(withScreens([impostor, ...base.screens]));
    act(() => navigator.push(gallery.routePath));
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
  });
});
