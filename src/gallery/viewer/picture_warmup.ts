/** How long a warmed picture is held for the view that asked for it. */
const holdMs = 5000;

let held: { image: HTMLImageElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Starts fetching and decoding a picture before the view that shows it is built, so that its
 * `<img>` of the same address finds it loaded and decoded. The image is held a few seconds:
 * until then the browser keeps its decoded pixels. A failure is left to that view to show.
 */
export function warmPicture(src: string): void {
  if (typeof Image === 'undefined') return;
  if (held) clearTimeout(held.timer);
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  // Older web views have no decode(): there the fetch alone is started.
  if (typeof image.decode === 'function') image.decode().catch(() => {});
  held = {
    image,
    timer: setTimeout(() => {
      if (held?.image === image) held = undefined;
    }, holdMs),
  };
}
