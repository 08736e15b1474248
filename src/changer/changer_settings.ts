/** Where the changer takes its pictures from. */
export type ChangerSource =
  | { readonly kind: 'favourites' }
  | { readonly kind: 'gallery'; readonly routePath: string }
  | { readonly kind: 'every' };

export type ChangerInterval = 'hour' | 'sixHours' | 'twelveHours' | 'day' | 'off';

/** Both screens with the same picture, or each with its own. */
export type ChangerPlace = 'home' | 'lock' | 'both' | 'bothDifferent';

/** Shuffled without repeats until every picture had its turn, or the source's own order. */
export type ChangerOrder = 'shuffle' | 'inOrder';

export interface ChangerSettings {
  /** Whether the job changes the wallpaper by itself; off until the user turns it on. */
  readonly on: boolean;
  /** Undefined until chosen: Favourites once there is one, otherwise every gallery. */
  readonly source: ChangerSource | undefined;
  readonly interval: ChangerInterval;
  readonly place: ChangerPlace;
  readonly order: ChangerOrder;
}

export const defaultSettings: ChangerSettings = {
  on: false,
  source: undefined,
  interval: 'day',
  place: 'both',
  order: 'shuffle',
};

export const intervalMinutes: Readonly<Record<Exclude<ChangerInterval, 'off'>, number>> = {
  hour: 60,
  sixHours: 360,
  twelveHours: 720,
  day: 1440,
};

export const intervalTexts: Readonly<Record<ChangerInterval, string>> = {
  hour: '1 hour',
  sixHours: '6 hours',
  twelveHours: '12 hours',
  day: 'Day',
  off: 'Off',
};

export const placeTexts: Readonly<Record<ChangerPlace, string>> = {
  home: 'Home screen',
  lock: 'Lock screen',
  both: 'Both, same picture',
  bothDifferent: 'Both, different pictures',
};

export const orderTexts: Readonly<Record<ChangerOrder, string>> = {
  shuffle: 'Shuffle',
  inOrder: 'In order',
};

/** How often the job changes the wallpaper, in minutes; undefined while it does not. */
export function runningMinutes(settings: ChangerSettings): number | undefined {
  return settings.on && settings.interval !== 'off'
    ? intervalMinutes[settings.interval]
    : undefined;
}

/** The source in use: the chosen one, or the default while there is none. */
export function sourceInUse(settings: ChangerSettings, favouriteCount: number): ChangerSource {
  return settings.source ?? (favouriteCount > 0 ? { kind: 'favourites' } : { kind: 'every' });
}

const oneOf = <T extends string>(
  value: unknown,
  choices: Readonly<Record<T, unknown>>,
): value is T => typeof value === 'string' && Object.hasOwn(choices, value);

function parseSource(value: unknown): ChangerSource | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, routePath } = value as Record<string, unknown>;
  if (kind === 'favourites' || kind === 'every') return { kind };
  if (kind === 'gallery' && typeof routePath === 'string') return { kind, routePath };
  return undefined;
}

/** Stored settings, field by field: what this app did not write takes its default. */
export function parseSettings(value: unknown): ChangerSettings {
  if (typeof value !== 'object' || value === null) return defaultSettings;
  const { on, source, interval, place, order } = value as Record<string, unknown>;
  return {
    on: on === true,
    source: parseSource(source),
    interval: oneOf(interval, intervalTexts) ? interval : defaultSettings.interval,
    place: oneOf(place, placeTexts) ? place : defaultSettings.place,
    order: oneOf(order, orderTexts) ? order : defaultSettings.order,
  };
}
