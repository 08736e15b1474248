import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { appCovers } from '../ads/banner_covers';
import { buildAppConfig } from '../generated/app_config';
import { loadScreensAhead, renderShell } from '../test_support/render_shell';

const config = buildAppConfig();

beforeAll(loadScreensAhead, 30_000);

const renderNavigationShell = () => ({ ...renderShell(config), user: userEvent.setup() });

describe('the navigation shell', () => {
  it('lists the drawer entries and opens a gallery from it through the hub', async () => {
    const { platform, navigator, routeState, user } = renderNavigationShell();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation' });
    const rows = within(drawer)
      .getAllByRole('button')
      .map((row) => row.textContent);
    const counts = config.drawer.entries.flatMap((entry) =>
      entry.kind === 'screen' && entry.screen.kind === 'gallery'
        ? [`${entry.screen.pictureSource.count} pictures`]
        : [],
    );
    // The changer's row only where wallpaper can change by themselves, as on this Android.
    expect(rows).toEqual([
      'Pellistra',
      ...counts.map((count) => `Gallery ${count}`),
      'Wallpaper changer',
      'About',
    ]);
    // Each gallery is named by both its lines, and shows its tile's cover.
    const galleries = within(drawer).getAllByRole('button', { name: /^Gallery/ });
    expect(galleries).toHaveLength(counts.length);
    galleries.forEach((row, i) => {
      expect(row).toHaveAccessibleName(`Gallery ${counts[i]}`);
      expect(row.querySelector('img')?.getAttribute('src')).toBe(
        `/${config.screens[i]!.tileFor(config.homeRoute)!.image}`,
      );
    });
    // The line between entries is drawn for the eye; only the one above About is a separator.
    expect(within(drawer).getAllByRole('separator', { hidden: true })).toHaveLength(2);

    await user.click(galleries[2]!);
    await waitFor(() =>
      expect(routeState.state.routePath).toBe('/photogallery_1609938147_ff53c9ad04'),
    );
    expect(platform.analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'gallery' } },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation' })).toBeNull());

    act(() => {
      navigator.handleBack();
    });
    expect(routeState.state.routePath).toBe(config.homeRoute);
    expect(screen.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  });

  it('closes the open drawer on back and keeps the page', async () => {
    const { navigator, user } = renderNavigationShell();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('dialog', { name: 'Navigation' });
    let used = false;
    act(() => {
      used = navigator.handleBack();
    });
    expect(used).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation' })).toBeNull());
    expect(navigator.pages).toHaveLength(1);
  });

  it('closes the open drawer when a full-screen ad comes over the app, which keeps its page', async () => {
    const { navigator, user } = renderNavigationShell();
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('dialog', { name: 'Navigation' });
    let release = () => {};
    act(() => {
      release = appCovers.cover();
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation' })).toBeNull());
    act(release);
    expect(navigator.pages).toHaveLength(1);
  });

  it('opens About from the app bar without reporting a navigation; its app bar has no actions', async () => {
    const { platform, user, routeState } = renderNavigationShell();
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(routeState.state.routePath).toBe('/about');
    const aboutBar = (await screen.findByRole('heading', { name: 'About' })).closest('header')!;
    expect(
      within(aboutBar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
    expect(platform.analytics.events).toEqual([]);
  });
});
