import { act, render, screen } from '@testing-library/react';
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
    act(() => platform.backButton.press());
    expect(platform.backButton.exits).toBe(1);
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
