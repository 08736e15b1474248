import type { ScreenConfig } from '../screens/screen_config';

/**
 * The banner at the foot of a screen. No banner group is registered while the app runs without
 * an ads SDK, and without one every banner area is empty.
 */
export function BannerArea(_props: { readonly descriptor: ScreenConfig }) {
  return null;
}
