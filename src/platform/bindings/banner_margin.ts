/**
 * The banner's margin from the bottom of the web view for a box whose bottom edge lies
 * `boxBottom` down a view `viewHeight` tall. The ad plugin adds the window's bottom inset to the
 * margin itself (on Android 15 and newer through its own insets listener), so the page's bottom
 * safe-area inset, which the box already sits above, is taken off.
 */
export function bannerMargin(
  viewHeight: number,
  boxBottom: number,
  safeAreaBottom: number,
): number {
  return Math.max(0, Math.round(viewHeight - boxBottom - safeAreaBottom));
}
