// The Android window's insets with the app's Capacitor configuration, against fakes that do
// what the system bars plugin and the ad plugin's banner do in their native sources.
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { bannerMargin } from '../../src/platform/bindings/banner_margin';

interface Insets {
  readonly top: number;
  readonly bottom: number;
  /** The keyboard's height, 0 while it is down. */
  readonly ime: number;
}
type Listener = (insets: Insets) => Insets;

/**
 * The decor view: one insets listener (a second `setOnApplyWindowInsetsListener` replaces the
 * first), its padding, and the web view inside it, which takes what the listener hands on.
 */
class FakeWindow {
  listener: Listener | undefined;
  padding = { top: 0, bottom: 0 };
  system: Insets = { top: 24, bottom: 48, ime: 0 };
  /** What reached the web view on the last pass. */
  webView: Insets = this.system;

  constructor(readonly screenHeight: number) {}

  applyInsets(): void {
    this.webView = this.listener ? this.listener(this.system) : this.system;
  }

  keyboard(height: number): void {
    this.system = { ...this.system, ime: height };
    this.applyInsets();
  }

  /** The page's safe area: a web view from 140 on with `viewport-fit=cover` reports its insets. */
  get safeArea(): { top: number; bottom: number } {
    return { top: this.webView.top, bottom: this.webView.bottom };
  }

  get viewHeight(): number {
    return this.screenHeight - this.padding.top - this.padding.bottom;
  }
}

/** Capacitor's SystemBars at load, in its pass-through mode (web view 140+, cover). */
function loadSystemBars(window: FakeWindow, insetsHandling: string | undefined): void {
  if (insetsHandling === 'disable') return;
  window.listener = (insets) => {
    // It pads the decor view for a shown keyboard and hands the keyboard on as nothing.
    window.padding = { top: 0, bottom: insets.ime };
    return { ...insets, ime: 0 };
  };
  window.applyInsets();
}

/** The ad plugin's showBanner on Android 15+: its listener puts the bottom inset into the margin. */
function showBanner(window: FakeWindow, margin: number): { bottomFromScreenBottom: () => number } {
  let bottomMargin = margin;
  window.listener = (insets) => {
    bottomMargin = margin + insets.bottom;
    return insets;
  };
  window.applyInsets();
  // The banner's layout lies inside the decor view's padding.
  return { bottomFromScreenBottom: () => window.padding.bottom + bottomMargin };
}

/** Where the page's banner box ends: 8 px above the bottom safe area, as the banner area lays it. */
function boxBottom(window: FakeWindow): number {
  return window.viewHeight - 8 - window.safeArea.bottom;
}

describe('the window insets with a banner on Android 15 and newer', () => {
  const insetsHandling = config.plugins?.SystemBars?.insetsHandling;

  it.each([
    { case: 'the keyboard down throughout', keyboardAtBanner: 0 },
    { case: 'a banner shown while the keyboard is up', keyboardAtBanner: 300 },
  ])('keeps the safe area, the keyboard and the banner right: $case', ({ keyboardAtBanner }) => {
    const window = new FakeWindow(900);
    loadSystemBars(window, insetsHandling);
    const before = { safeArea: window.safeArea, viewHeight: window.viewHeight };

    window.keyboard(keyboardAtBanner);
    const margin = bannerMargin(window.viewHeight, boxBottom(window), window.safeArea.bottom);
    const banner = showBanner(window, margin);
    window.keyboard(0);

    // The page is laid out as before the banner: nothing left over from the keyboard.
    expect({ safeArea: window.safeArea, viewHeight: window.viewHeight }).toEqual(before);
    expect(window.safeArea).toEqual({ top: 24, bottom: 48 });
    // The banner lies over its box.
    expect(banner.bottomFromScreenBottom()).toBe(window.screenHeight - boxBottom(window));

    // The keyboard still reaches the web view, which makes room for it.
    window.keyboard(280);
    expect(window.webView.ime).toBe(280);
  });
});
