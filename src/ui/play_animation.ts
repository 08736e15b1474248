/**
 * Runs a Web Animation on `element`, where the browser has them. Unlike CSS transitions and
 * animations these fire no DOM events, which React would otherwise dispatch from its root for
 * every start, lap and end: many at once cost a scrolled grid its frames.
 */
export function playAnimation(
  element: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  return typeof element?.animate === 'function' ? element.animate(keyframes, options) : undefined;
}
