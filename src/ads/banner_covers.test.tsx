import type { AdMobPlugin } from '@capacitor-community/admob';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeScope } from '../app/app_theme';
import { RateDialogHolder, RateDialogHost } from '../engagement/rate_dialog';
import { baseTheme } from '../generated/themes';
import { settle } from '../platform/ads_fakes';
import { admobAdsSdk } from '../platform/bindings/admob_ads';
import { FakeAnalyticsSdk } from '../platform/fakes';
import { renderShell } from '../test_support/render_shell';
import { Navigator } from '../ui/navigator';
import { BannerAdGroup, BannerAdSlot } from './banner_ad_group';
import { BannerCovers, bannerCovers } from './banner_covers';

/** The ad plugin's banner calls as they reach the native side. */
function bannerPlugin() {
  const calls: string[] = [];
  const call = (name: string) => async () => {
    calls.push(name);
  };
  const plugin = {
    showBanner: call('showBanner'),
    removeBanner: call('removeBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as AdMobPlugin;
  return { plugin, calls };
}

/** A native banner on screen, its group reading the app's registry of covers. */
async function bannerOnScreen() {
  const { plugin, calls } = bannerPlugin();
  const group = new BannerAdGroup(admobAdsSdk(plugin), new FakeAnalyticsSdk());
  group.slots.push(new BannerAdSlot('banner-1', group));
  const box = document.createElement('div');
  document.body.append(box);
  const banner = group.createBanner();
  banner.attach(box);
  await settle();
  calls.length = 0;
  return { calls, banner };
}

afterEach(() => vi.restoreAllMocks());

describe('BannerCovers', () => {
  it('is covered while any view is over the box, and a release counts once', () => {
    const covers = new BannerCovers();
    const changes: boolean[] = [];
    covers.subscribe((covered) => changes.push(covered));
    const drawer = covers.cover();
    const dialog = covers.cover();
    drawer();
    drawer();
    expect(covers.covered).toBe(true);
    dialog();
    expect(changes).toEqual([true, false]);
  });
});

describe('the native banner under the app', () => {
  it('hides while the drawer is open and comes back when it closes', async () => {
    const { calls, banner } = await bannerOnScreen();
    const { back } = renderShell();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('dialog', { name: 'Navigation' });
    await settle();
    expect(calls).toEqual(['hideBanner']);
    back();
    await waitFor(() => expect(calls).toEqual(['hideBanner', 'resumeBanner']));
    banner.detach();
  });

  it('hides while the rate dialog is up', async () => {
    const { calls, banner } = await bannerOnScreen();
    const holder = new RateDialogHolder();
    render(
      <ThemeScope theme={baseTheme()} root>
        <RateDialogHost holder={holder} navigator={new Navigator(() => undefined)} />
      </ThemeScope>,
    );
    act(() => void holder.present('Rate this app', 'Please'));
    await settle();
    expect(calls).toEqual(['hideBanner']);
    await userEvent.click(await screen.findByRole('button', { name: 'MAYBE LATER' }));
    await settle();
    expect(calls).toEqual(['hideBanner', 'resumeBanner']);
    expect(bannerCovers.covered).toBe(false);
    banner.detach();
  });
});
