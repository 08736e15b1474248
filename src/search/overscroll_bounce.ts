/** How far content moves when pulled `distance` past the end of a view `extent` long. */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  const pulled = Math.abs(distance);
  return Math.sign(distance) * (1 - 1 / ((pulled * 0.55) / extent + 1)) * extent;
}

const springBack = 'transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Lets a scroll view bounce past its ends as lists do on iOS: pulled beyond an end, its
 * content follows the finger with growing resistance, and springs back on release. The
 * listeners are passive; the view's own overscroll effect should be off. Returns the detach.
 */
export function attachOverscrollBounce(view: HTMLElement, content: HTMLElement): () => void {
  // Where the finger was when the view last reached an end; the pull is measured from there.
  let anchor = 0;
  const place = (offset: number) => {
    content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };
  const start = (event: TouchEvent) => {
    anchor = event.touches[0]!.clientY;
    content.style.transition = 'none';
  };
  const move = (event: TouchEvent) => {
    const y = event.touches[0]!.clientY;
    const atTop = view.scrollTop <= 0;
    const atBottom = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
    const pull = y - anchor;
    if ((atTop && pull > 0) || (atBottom && pull < 0)) {
      place(rubberBand(pull, view.clientHeight));
    } else {
      anchor = y;
      place(0);
    }
  };
  const end = () => {
    content.style.transition = springBack;
    place(0);
  };
  const options = { passive: true };
  view.addEventListener('touchstart', start, options);
  view.addEventListener('touchmove', move, options);
  view.addEventListener('touchend', end, options);
  view.addEventListener('touchcancel', end, options);
  return () => {
    view.removeEventListener('touchstart', start);
    view.removeEventListener('touchmove', move);
    view.removeEventListener('touchend', end);
    view.removeEventListener('touchcancel', end);
    content.style.removeProperty('transform');
    content.style.removeProperty('transition');
  };
}
