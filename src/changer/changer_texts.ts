/*
 * Turns the changer's state, notes, sources and times into English sentences. Nothing here reads
 * the changer or the clock: callers hand in the state and `now`. `nextLine` does the most,
 * choosing a sentence by how far the changer has got and taking the waiting time from `inText`.
 */
import type { WallpaperFlag } from '../platform/wallpaper';
import type { ChangerNote } from './changer_record';
import { type ChangerSource, runningMinutes } from './changer_settings';
import type { ChangerState } from './wallpaper_changer';

export const undoNothingText =
  'There is no wallpaper to go back to: the app has not set one before this.';

export function sourceText(
  source: ChangerSource,
  galleries: readonly { readonly routePath: string; readonly title: string }[],
): string {
  switch (source.kind) {
    case 'favourites':
      return 'Favourites';
    case 'every':
      return 'Every gallery';
    case 'gallery':
      return (
        galleries.find((gallery) => gallery.routePath === source.routePath)?.title ?? 'The gallery'
      );
  }
}

export function noteText(note: ChangerNote | undefined, source: string): string | undefined {
  switch (note) {
    case 'emptySource':
      return `${source} has no pictures, so the changer is off.`;
    case 'storageFull':
      return 'The storage was full, so the wallpaper was kept as it was.';
    case undefined:
      return undefined;
  }
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** How long until `at`, as the next line says it: "in 5 hours". */
export function inText(ms: number): string {
  // Rounding up with a floor of 1 keeps a due or overdue time from reading "in 0 minutes": 61
  // seconds give 2 minutes, -5 seconds give 1.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `in ${plural(minutes, 'minute')}`;
  // Hours go to the nearest: 89 minutes read "in 1 hour", 90 read "in 2 hours".
  return `in ${plural(Math.round(minutes / 60), 'hour')}`;
}

/** "Next: Image (12), in 5 hours"; both screens' pictures when they differ. */
export function nextLine(state: ChangerState, now: number): string {
  const { next, nextAt } = state;
  // This comes first because the starting state has no `next` either, and would otherwise be
  // reported as off or unprepared.
  if (!state.loaded) return 'Reading the changer…';
  if (next === undefined) {
    return runningMinutes(state.settings) === undefined
      ? 'The changer is off.'
      : 'Nothing is prepared yet.';
  }
  // One picture on both screens makes two parts with the same title; the set names it once.
  const titles = [...new Set(next.parts.map((part) => part.title))].join(' and ');
  return nextAt === undefined ? `Next: ${titles}` : `Next: ${titles}, ${inText(nextAt - now)}`;
}

export function historyWhereText(flags: readonly WallpaperFlag[]): string {
  if (flags.includes(1) && flags.includes(2)) return 'Home and lock screens';
  return flags.includes(1) ? 'Home screen' : 'Lock screen';
}

const whenFormat = new Intl.DateTimeFormat(undefined, {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

export function whenText(at: number): string {
  return whenFormat.format(at);
}
