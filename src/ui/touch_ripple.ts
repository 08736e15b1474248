import './touch_ripple.css';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { easing, inkRipple } from './design_tokens';
import { playAnimation } from './play_animation';

/** The class of a plain tappable area that carries a ripple layer (`inkRipplesClass`). */
export const inkSurfaceClass = 'ink-surface';
/** A plain button reset to draw nothing of its own (`touch_ripple.css`). */
export const inkButtonClass = 'ink-button';
/** On the area, its ripples grow from its centre wherever the finger lands, as an icon button's. */
export const inkCentredAttribute = 'data-ink-centred';
/** The class of the empty layer the ripples are drawn in, a child of the area. */
export const inkRipplesClass = 'ink-ripples';

// A finger that lands may be starting a scroll: its ripple waits this long, as the toolkit's does.
const touchDelayMs = 80;

interface Wave {
  readonly element: HTMLElement;
  readonly growing: Animation | undefined;
  readonly startedAt: number;
}

const waves = new WeakMap<Element, Wave>();
const pending = new WeakMap<Element, { timer: number; start: () => void }>();

function grow(surface: HTMLElement, x: number, y: number): void {
  const layer = surface.querySelector<HTMLElement>(`:scope > .${inkRipplesClass}`);
  if (!layer) return;
  const box = surface.getBoundingClientRect();
  const centred = surface.hasAttribute(inkCentredAttribute);
  const left = centred ? box.width / 2 : x - box.left;
  const top = centred ? box.height / 2 : y - box.top;
  // Large enough to reach the farthest corner from where the finger landed; from the centre of
  // an icon button, the toolkit's size.
  const radius = centred
    ? Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3) / 2
    : Math.hypot(Math.max(left, box.width - left), Math.max(top, box.height - top));
  const element = document.createElement('span');
  element.className = 'ink-ripple';
  element.style.width = element.style.height = `${radius * 2}px`;
  element.style.left = `${left - radius}px`;
  element.style.top = `${top - radius}px`;
  layer.append(element);
  const growing = playAnimation(element, [...inkRipple.growing], {
    duration: inkRipple.enterMs,
    easing: easing.standard,
    fill: 'forwards',
  });
  waves.set(surface, { element, growing, startedAt: performance.now() });
}

function fade(surface: Element): void {
  const wave = waves.get(surface);
  if (!wave) return;
  waves.delete(surface);
  const { element, growing } = wave;
  const now = getComputedStyle(element);
  const from = {
    transform: now.transform === 'none' ? 'scale(0)' : now.transform,
    opacity: now.opacity,
  };
  // The fade takes the growth over rather than running beside it: two animations on one element
  // leave the compositor, and the main thread would draw the ripple in every frame of the page
  // the tap opens, between the slices of its render.
  growing?.cancel();
  const fading = playAnimation(element, [from, { transform: 'scale(1)', opacity: 0 }], {
    duration: inkRipple.exitMs,
    easing: easing.standard,
    fill: 'forwards',
  });
  if (fading)
    fading.finished.then(
      () => element.remove(),
      () => element.remove(),
    );
  else element.remove();
}

function onPointerDown(event: ReactPointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const surface = event.currentTarget;
  fade(surface);
  const { clientX, clientY } = event;
  const start = () => {
    pending.delete(surface);
    grow(surface, clientX, clientY);
  };
  if (event.pointerType !== 'touch') {
    start();
    return;
  }
  pending.set(surface, { timer: window.setTimeout(start, touchDelayMs), start });
}

function onPointerUp(event: ReactPointerEvent<HTMLElement>): void {
  const surface = event.currentTarget;
  // A quick tap still shows its ripple, then lets it go.
  const waiting = pending.get(surface);
  if (waiting) {
    clearTimeout(waiting.timer);
    waiting.start();
  }
  fade(surface);
}

function onPointerGone(event: ReactPointerEvent<HTMLElement>): void {
  const surface = event.currentTarget;
  const waiting = pending.get(surface);
  if (waiting) {
    clearTimeout(waiting.timer);
    pending.delete(surface);
  }
  fade(surface);
}

/**
 * The platform's ink ripple for a plain tappable area, drawn straight into the page so a press
 * costs no render: a circle grows from where the finger landed and fades once it lifts. A
 * scroll that takes the finger cancels it. Spread on an element of `inkSurfaceClass` with an
 * empty child of `inkRipplesClass`.
 */
export const touchRippleHandlers = {
  onPointerDown,
  onPointerUp,
  onPointerCancel: onPointerGone,
  onPointerLeave: onPointerGone,
} as const;
