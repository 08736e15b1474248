import type { Box } from '../gallery/wallpaper/crop_geometry';
import type { WallpaperStyle } from '../gallery/wallpaper/wallpaper_style';
import type { WallpaperFlag } from '../platform/wallpaper';

/** What part of the picture was the wallpaper: a selection of it, or the whole of it fitted. */
export type HistoryFraming =
  { readonly kind: 'fill'; readonly rect: Box } | { readonly kind: 'fit' };

/** One picture the app set on one or both screens. */
export interface HistoryEntry {
  /** Entries set together share it: both screens with different pictures make two. */
  readonly changeId: string;
  /** In milliseconds since the epoch. */
  readonly at: number;
  readonly flags: readonly WallpaperFlag[];
  readonly assetPath: string;
  readonly title: string;
  readonly thumbnailPath: string;
  readonly framing: HistoryFraming;
  readonly style: WallpaperStyle;
}

/** Newest first. */
export type History = readonly HistoryEntry[];

export const historyLength = 30;

/** `entries`, set together, go on top; the oldest past the length go. */
export function withSet(history: History, entries: readonly HistoryEntry[]): History {
  return [...entries, ...history].slice(0, historyLength);
}

export interface UndoStep {
  /** What goes back on each screen the last change set. */
  readonly restore: readonly { readonly entry: HistoryEntry; readonly flag: WallpaperFlag }[];
  /** The history without the change undone. */
  readonly history: History;
}

/**
 * Undoing the newest change: each screen it set gets the picture the app set there before it.
 * Undefined when the app set nothing there before (a wallpaper it did not set is unknown to it).
 */
export function undoStep(history: History): UndoStep | undefined {
  const newest = history[0];
  if (newest === undefined) return undefined;
  const undone = history.filter((entry) => entry.changeId === newest.changeId);
  const before = history.filter((entry) => entry.changeId !== newest.changeId);
  const flags = [...new Set(undone.flatMap((entry) => entry.flags))].sort();
  const restore = flags.flatMap((flag) => {
    const entry = before.find((candidate) => candidate.flags.includes(flag));
    return entry ? [{ entry, flag }] : [];
  });
  if (restore.length === 0) return undefined;
  return { restore, history: before };
}

/** Parses a stored history; an entry this app did not write is dropped. */
export function parseHistory(value: unknown): History {
  if (!Array.isArray(value)) return [];
  return value.filter(isEntry).slice(0, historyLength);
}

function isEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const framing = entry.framing as Record<string, unknown> | undefined;
  return (
    typeof entry.changeId === 'string' &&
    typeof entry.at === 'number' &&
    Array.isArray(entry.flags) &&
    entry.flags.length > 0 &&
    entry.flags.every((flag) => flag === 1 || flag === 2) &&
    typeof entry.assetPath === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.thumbnailPath === 'string' &&
    typeof framing === 'object' &&
    framing !== null &&
    (framing.kind === 'fit' || (framing.kind === 'fill' && typeof framing.rect === 'object')) &&
    typeof entry.style === 'object' &&
    entry.style !== null
  );
}
