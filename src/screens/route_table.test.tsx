import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/app_config';
import { buildAppConfig } from '../generated/app_config';
import { loadScreensAhead, renderShell } from '../test_support/render_shell';
import { buildRouteTable } from './route_table';
import type { ScreenConfig } from './screen_config';
import { ScreenRegistration } from './screen_registration';

const base = buildAppConfig();
const about = base.screens.at(-1)!.screen;

function withScreens(screens: ScreenRegistration[]): AppConfig {
  return { ...base, screens } as AppConfig;
}

beforeAll(loadScreensAhead, 30_000);

describe('the route table', () => {
  // The screens other than the dashboard show once their code has come in.
  it('opens the dashboard first and every configured route path on its screen', async () => {
    const { navigator, routeState } = renderShell(base);
    expect(screen.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
    for (const registration of base.screens.slice(0, -2)) {
      act(() => navigator.push(registration.screen.routePath));
      // The gallery's frame shows its title while the gallery's code comes, then the gallery.
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Gallery' })).toBeVisible());
      expect(routeState.state.routePath).toBe(registration.screen.routePath);
    }
    act(() => navigator.push('/about'));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeVisible();
  });

  it('keeps the later registration of a route path, whose builder shows the first descriptor', async () => {
    const first: ScreenConfig = { ...about, title: 'First' };
    const second: ScreenConfig = { ...about, title: 'Second' };
    const later = new ScreenRegistration(second);
    const screens = [...base.screens.slice(0, -1), new ScreenRegistration(first), later];
    expect(buildRouteTable(screens).size).toBe(base.screens.length);
    const { navigator } = renderShell(withScreens(screens));
    act(() => navigator.push('/about'));
    expect(await screen.findByRole('heading', { name: 'First' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
  });

  it('fails the page when the first descriptor with the path is of another kind', () => {
    const gallery = base.screens[0]!.screen;
    const impostor = new ScreenRegistration({ ...about, routePath: gallery.routePath });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderShell(withScreens([impostor, ...base.screens]));
    act(() => navigator.push(gallery.routePath));
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
  });
});
