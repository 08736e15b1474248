import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/app_config';
import { fakePlatform } from '../platform/fakes';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { AppRoot, createRootParts } from './app_root';

const config = buildAppConfig();

function renderRoot(platform = fakePlatform('android', 30)) {
  const services = { platform, hub: new AnalyticsHub(platform.analytics) };
  const parts = createRootParts(config, services);
  render(<AppRoot config={config} services={services} parts={parts} />);
  return platform;
}

describe('AppRoot', () => {
  it('opens the home route first and leaves the app on a back press there', () => {
    const platform = renderRoot();
    expect(screen.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
    expect(platform.crashReporter.breadcrumbs).toEqual([{ from: undefined, to: config.homeRoute }]);
    // Nothing to close: the system may take back, and animate it.
    expect(platform.backButton.wanted).toBe(false);
    act(() => platform.backButton.press());
    expect(platform.backButton.exits).toBe(1);
  });

  it('keeps back while something is open at the root, and gives it up once it closes', async () => {
    const platform = renderRoot();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('dialog', { name: 'Navigation' });
    expect(platform.backButton.wanted).toBe(true);
    act(() => platform.backButton.press());
    expect(platform.backButton).toMatchObject({ exits: 0, wanted: false });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation' })).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(platform.backButton.wanted).toBe(true));
    act(() => platform.backButton.press());
    expect(platform.backButton).toMatchObject({ exits: 0, wanted: false });
  });

  it('shows a due rate prompt once the first screen is up, and back dismisses it', async () => {
    const platform = fakePlatform('android', 30);
    platform.preferences.values.set('rateApp_minimumDate', Date.now() - 1000);
    renderRoot(platform);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
    act(() => platform.backButton.press());
    expect(platform.backButton.exits).toBe(0);
  });
});
