import { parseStyle, type WallpaperStyle } from '../gallery/wallpaper/wallpaper_style';
import type { WallpaperFlag } from '../platform/wallpaper';
import { type ChangerSettings, defaultSettings, parseSettings } from './changer_settings';
import type { Round } from './rotation';
import {
  type History,
  type HistoryEntry,
  type HistoryFraming,
  parseHistory,
} from './wallpaper_history';

export const changerKey = 'wallpaperChanger_state';

/** One screen's file of a prepared change. */
export interface QueuedPart {
  readonly flag: WallpaperFlag;
  readonly filePath: string;
  readonly bytes: number;
  readonly assetPath: string;
  readonly title: string;
  readonly thumbnailPath: string;
  readonly framing: HistoryFraming;
}

export interface QueuedChange {
  readonly id: string;
  readonly parts: readonly QueuedPart[];
  readonly style: WallpaperStyle;
}

/** Why the changer is not doing what it was asked, told on its screen. */
export type ChangerNote = 'emptySource' | 'storageFull';

/** What the changer keeps between launches, in one preference. */
export interface Stored {
  readonly settings: ChangerSettings;
  readonly round: Round;
  /** The changes prepared, the next first. */
  readonly queue: readonly QueuedChange[];
  /** When the job started on its interval; its changes come a whole number of them after. */
  readonly startedAt: number | undefined;
  /** The interval, in minutes, the job was started on. */
  readonly startedEvery: number | undefined;
  readonly history: History;
  readonly note: ChangerNote | undefined;
}

export const emptyStored: Stored = {
  settings: defaultSettings,
  round: [],
  queue: [],
  startedAt: undefined,
  startedEvery: undefined,
  history: [],
  note: undefined,
};

// Only what this app wrote: a change that is not whole is dropped.
function isChange(value: unknown): value is QueuedChange {
  if (typeof value !== 'object' || value === null) return false;
  const { id, parts, style } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof style === 'object' &&
    Array.isArray(parts) &&
    parts.length > 0 &&
    parts.every(
      (part: Record<string, unknown>) =>
        typeof part === 'object' &&
        part !== null &&
        (part.flag === 1 || part.flag === 2) &&
        typeof part.filePath === 'string' &&
        typeof part.bytes === 'number' &&
        typeof part.assetPath === 'string' &&
        typeof part.title === 'string' &&
        typeof part.thumbnailPath === 'string' &&
        typeof part.framing === 'object',
    )
  );
}

export function parseStored(text: string | undefined): Stored {
  if (text === undefined) return emptyStored;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    return {
      settings: parseSettings(value.settings),
      round: Array.isArray(value.round)
        ? value.round.filter((path): path is string => typeof path === 'string')
        : [],
      queue: Array.isArray(value.queue) ? value.queue.filter(isChange) : [],
      startedAt: typeof value.startedAt === 'number' ? value.startedAt : undefined,
      startedEvery: typeof value.startedEvery === 'number' ? value.startedEvery : undefined,
      history: parseHistory(value.history).map((entry) => ({
        ...entry,
        style: parseStyle(JSON.stringify(entry.style)),
      })),
      note: value.note === 'emptySource' || value.note === 'storageFull' ? value.note : undefined,
    };
  } catch {
    return emptyStored;
  }
}

export function changeBytes(change: QueuedChange): number {
  return change.parts.reduce((sum, part) => sum + part.bytes, 0);
}

/** One history entry per picture of the change, at `at`. */
export function entriesOf(change: QueuedChange, at: number): HistoryEntry[] {
  const byFile = new Map<string, HistoryEntry>();
  for (const part of change.parts) {
    const known = byFile.get(part.filePath);
    byFile.set(
      part.filePath,
      known
        ? { ...known, flags: [...known.flags, part.flag] }
        : {
            changeId: change.id,
            at,
            flags: [part.flag],
            assetPath: part.assetPath,
            title: part.title,
            thumbnailPath: part.thumbnailPath,
            framing: part.framing,
            style: change.style,
          },
    );
  }
  return [...byFile.values()];
}
