import { whenIdle } from '../../ui/when_idle';
import type { GalleryPicture } from '../gallery_picture';

// Thumbnails are served to be kept for good (and the service worker keeps them offline), so
// one shown before, in this launch or an earlier one, is still at hand.
const storageKey = 'pellistra.shownThumbnails';

let shown: Set<string> | undefined;
let saveQueued = false;

function shownSet(): Set<string> {
  if (shown === undefined) {
    shown = new Set();
    try {
      const saved: unknown = JSON.parse(localStorage.getItem(storageKey) ?? '[]');
      if (Array.isArray(saved))
        for (const path of saved) if (typeof path === 'string') shown.add(path);
    } catch {
      // Unreadable or unavailable storage: this launch starts with none known.
    }
  }
  return shown;
}

/** The address a cell's thumbnail is known by, whichever of its copies the browser picks. */
export function thumbnailPathOf(picture: GalleryPicture): string {
  return `/${picture.thumbnailPath}`;
}

/** Whether the thumbnail at `path` has loaded on this device before. */
export function wasShown(path: string): boolean {
  return shownSet().has(path);
}

/** Notes that the thumbnail at `path` has loaded; saved once the browser is idle. */
export function markShown(path: string): void {
  const set = shownSet();
  if (set.has(path)) return;
  set.add(path);
  if (saveQueued) return;
  saveQueued = true;
  whenIdle(() => {
    saveQueued = false;
    try {
      localStorage.setItem(storageKey, JSON.stringify([...set]));
    } catch {
      // Storage full or unavailable: the next launch fades them in again, nothing worse.
    }
  });
}
