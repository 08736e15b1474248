import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeScope } from '../../app/app_theme';
import { baseTheme } from '../../generated/themes';
import type { InterstitialAd } from '../ads_sdk';
import { webBackButton } from './back_button';
import { previewAdsSdk } from './preview_ads';
import { previewAdsPersonalised, previewConsentForm, previewConsentKey } from './preview_consent';
import { previewSwitches, setOverlayFrame } from './preview_overlay';

// The app's theme around the stand-in views, as the app puts it.
beforeAll(() => {
  setOverlayFrame((view) => (
    <ThemeScope theme={baseTheme()} root>
      {view}
    </ThemeScope>
  ));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('previewSwitches', () => {
  const none = {
    interstitials: true,
    adsSdkHangs: false,
    consentRequired: false,
    consentHangs: false,
  };
  it.each([
    ['', none],
    ['?ads=off', { ...none, interstitials: false }],
    ['?platform=ios&consent=required', { ...none, consentRequired: true }],
    ['?ads=hang&consent=hang', { ...none, adsSdkHangs: true, consentHangs: true }],
  ])('%j → %j', (search, expected) => {
    expect(previewSwitches(search)).toEqual(expected);
  });
});

describe('previewAdsSdk', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  async function loaded(interstitials = true) {
    vi.useFakeTimers();
    const sdk = previewAdsSdk({ interstitials, loadDelayMs: 400 });
    let ad: InterstitialAd | undefined;
    void sdk.loadInterstitial('unit').then((answer) => (ad = answer));
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    const events: string[] = [];
    if (ad) {
      sdk.setFullScreenCallbacks(ad, {
        onImpression: () => events.push('impression'),
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: () => events.push('failed to show'),
      });
    }
    return { sdk, ad, events };
  }

  it('shows a full-screen test ad that calls back shown, then dismissed when closed', async () => {
    const { sdk, ad, events } = await loaded();
    act(() => sdk.showInterstitial(ad!));
    const dialog = await screen.findByRole('dialog', { name: 'Test interstitial' });
    expect(dialog).toHaveTextContent('Test ad');
    expect(events).toEqual(['impression']);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('closes the test ad on back, before the app hears of the back, and keeps the app in history', async () => {
    const { sdk, ad, events } = await loaded();
    const appBacks: string[] = [];
    const stop = webBackButton(window).onBack(() => {
      appBacks.push('back');
      return true;
    });
    act(() => sdk.showInterstitial(ad!));
    await screen.findByRole('dialog', { name: 'Test interstitial' });
    history.back();
    await vi.waitFor(() => expect(events).toEqual(['impression', 'dismissed']));
    await vi.waitFor(() => expect(history.state).toEqual({ pellistraBackGuard: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appBacks).toEqual([]);
    stop();
  });

  it.each([
    [
      'shown before',
      async (sdk: ReturnType<typeof previewAdsSdk>, ad: InterstitialAd) => {
        act(() => sdk.showInterstitial(ad));
        const close = await screen.findByRole('button', { name: 'Close' });
        act(() => close.click());
      },
    ],
    ['disposed', (sdk: ReturnType<typeof previewAdsSdk>, ad: InterstitialAd) => sdk.disposeAd(ad)],
  ])('fails to show an ad %s', async (_name, useUp) => {
    const { sdk, ad, events } = await loaded();
    await useUp(sdk, ad!);
    events.length = 0;
    sdk.showInterstitial(ad!);
    await Promise.resolve();
    expect(events).toEqual(['failed to show']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with ads off never answers an interstitial load', async () => {
    const { ad } = await loaded(false);
    expect(ad).toBeUndefined();
  });

  it('draws a labelled test banner in its box once loaded, with one impression, and takes it away', () => {
    vi.useFakeTimers();
    const sdk = previewAdsSdk({ interstitials: true, loadDelayMs: 400 });
    const onImpression = vi.fn();
    const box = document.createElement('div');
    const banner = sdk.loadBanner('unit', onImpression);
    banner.attach(box);
    expect(box).toBeEmptyDOMElement();
    vi.advanceTimersByTime(400);
    expect(box).toHaveTextContent('Test ad');
    expect(onImpression).toHaveBeenCalledExactlyOnceWith(banner);
    banner.detach();
    expect(box).toBeEmptyDOMElement();
  });

  it('goes by the consent the SDK had when each ad was asked for', async () => {
    vi.useFakeTimers();
    let personalised = true;
    const sdk = previewAdsSdk({
      interstitials: true,
      loadDelayMs: 400,
      personalised: () => personalised,
    });
    const drawn = () => {
      const box = document.createElement('div');
      sdk.loadBanner('unit', () => {}).attach(box);
      return box;
    };
    const before = drawn();
    const interstitial = sdk.loadInterstitial('unit');
    personalised = false;
    const after = drawn();
    await vi.advanceTimersByTimeAsync(400);
    expect(before).toHaveTextContent('A personalised 320 × 50 banner');
    expect(after).toHaveTextContent('A non-personalised 320 × 50 banner');
    vi.useRealTimers();
    const ad = await interstitial;
    act(() => sdk.showInterstitial(ad));
    expect(await screen.findByRole('dialog', { name: 'Test interstitial' })).toHaveTextContent(
      'a full-screen personalised ad',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
  });
});

describe('previewConsentForm', () => {
  it('asks nothing unless the address requires consent', async () => {
    const form = previewConsentForm(false);
    expect(await form.getConsentStatus()).toBe('notRequired');
    expect(await form.showConsentFormIfNeeded(false, 'DEVICE')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the form once and remembers the answer', async () => {
    const form = previewConsentForm(true);
    expect(await form.getConsentStatus()).toBe('required');
    const answer = form.showConsentFormIfNeeded(false, 'DEVICE');
    const dialog = await screen.findByRole('dialog', { name: /asks for your consent/ });
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    expect(await answer).toBe(true);
    expect(dialog).not.toBeInTheDocument();
    expect(localStorage.getItem(previewConsentKey)).toBe('doNotConsent');

    const again = previewConsentForm(true);
    expect(await again.getConsentStatus()).toBe('obtained');
    expect(await again.showConsentFormIfNeeded(false, 'DEVICE')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'with consent required %s, asks for privacy options %s once the flow has asked',
    async (required, answer) => {
      localStorage.setItem(previewConsentKey, 'consent');
      const form = previewConsentForm(required);
      let heard: boolean | undefined;
      void form.privacyOptionsRequired().then((value) => {
        heard = value;
      });
      await Promise.resolve();
      expect(heard).toBeUndefined();
      await form.showConsentFormIfNeeded(false, 'DEVICE');
      await Promise.resolve();
      expect(heard).toBe(answer);
    },
  );

  it('shows the form again as the privacy options, and the new answer decides the next ads', async () => {
    localStorage.setItem(previewConsentKey, 'consent');
    const form = previewConsentForm(true);
    const personalised = previewAdsPersonalised(true);
    expect(personalised()).toBe(true);
    const closed = form.showPrivacyOptionsForm();
    await screen.findByRole('dialog', { name: /asks for your consent/ });
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    expect(await closed).toBe(true);
    expect(personalised()).toBe(false);
    // Where no consent is asked for, ads are personalised whatever is stored.
    expect(previewAdsPersonalised(false)()).toBe(true);
  });
});
