// The app's design values, each written once: the style sheets read them as custom properties
// (set on the root by `ThemeScope`), scripts and the toolkit's theme read them from here.

/** Material's easing curves. */
export const easing = {
  standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
  accelerate: 'cubic-bezier(0.4, 0, 1, 1)',
  sharp: 'cubic-bezier(0.4, 0, 0.6, 1)',
} as const;

/** Material's durations, in milliseconds. */
export const durationMs = {
  shortest: 150,
  shorter: 200,
  short: 250,
  standard: 300,
  complex: 375,
  entering: 225,
  leaving: 195,
} as const;

/** The ink ripple: it grows where the finger landed, and fades once the finger lifts. */
export const inkRipple = {
  enterMs: 550,
  exitMs: 550,
  growing: [
    { transform: 'scale(0)', opacity: 0.1 },
    { transform: 'scale(1)', opacity: 0.3 },
  ],
} as const;

/** A control takes touches over at least this square, whatever it draws. */
export const touchTargetPx = 48;

const umbra = [
  '0 0 0 0',
  '0 2px 1px -1px',
  '0 3px 1px -2px',
  '0 3px 3px -2px',
  '0 2px 4px -1px',
  '0 3px 5px -1px',
  '0 3px 5px -1px',
  '0 4px 5px -2px',
  '0 5px 5px -3px',
  '0 5px 6px -3px',
  '0 6px 6px -3px',
  '0 6px 7px -4px',
  '0 7px 8px -4px',
  '0 7px 8px -4px',
  '0 7px 9px -4px',
  '0 8px 9px -5px',
  '0 8px 10px -5px',
  '0 8px 11px -5px',
  '0 9px 11px -5px',
  '0 9px 12px -6px',
  '0 10px 13px -6px',
  '0 10px 13px -6px',
  '0 10px 14px -6px',
  '0 11px 14px -7px',
  '0 11px 15px -7px',
];
const penumbra = [
  '0 0 0 0',
  '0 1px 1px 0',
  '0 2px 2px 0',
  '0 3px 4px 0',
  '0 4px 5px 0',
  '0 5px 8px 0',
  '0 6px 10px 0',
  '0 7px 10px 1px',
  '0 8px 10px 1px',
  '0 9px 12px 1px',
  '0 10px 14px 1px',
  '0 11px 15px 1px',
  '0 12px 17px 2px',
  '0 13px 19px 2px',
  '0 14px 21px 2px',
  '0 15px 22px 2px',
  '0 16px 24px 2px',
  '0 17px 26px 2px',
  '0 18px 28px 2px',
  '0 19px 29px 2px',
  '0 20px 31px 3px',
  '0 21px 33px 3px',
  '0 22px 35px 3px',
  '0 23px 36px 3px',
  '0 24px 38px 3px',
];
const ambient = [
  '0 0 0 0',
  '0 1px 3px 0',
  '0 1px 5px 0',
  '0 1px 8px 0',
  '0 1px 10px 0',
  '0 1px 14px 0',
  '0 1px 18px 0',
  '0 2px 16px 1px',
  '0 3px 14px 2px',
  '0 3px 16px 2px',
  '0 4px 18px 3px',
  '0 4px 20px 3px',
  '0 5px 22px 4px',
  '0 5px 24px 4px',
  '0 5px 26px 4px',
  '0 6px 28px 5px',
  '0 6px 30px 5px',
  '0 6px 32px 5px',
  '0 7px 34px 6px',
  '0 7px 36px 6px',
  '0 8px 38px 7px',
  '0 8px 40px 7px',
  '0 8px 42px 7px',
  '0 9px 44px 8px',
  '0 9px 46px 8px',
];

/** Material's shadow for each elevation, 0 to 24. */
export const elevation: readonly string[] = umbra.map((_, level) =>
  level === 0
    ? 'none'
    : `${umbra[level]} rgba(0,0,0,0.2),${penumbra[level]} rgba(0,0,0,0.14),${ambient[level]} rgba(0,0,0,0.12)`,
);

/** The elevations the app draws, as custom properties. */
const usedElevations = [1, 2, 4, 6, 8, 12, 16, 24];

/** Every design value as a custom property, set once on the app's root. */
export const tokenProperties: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(easing).map(([name, curve]) => [`--ease-${name}`, curve])),
  ...Object.fromEntries(
    Object.entries(durationMs).map(([name, ms]) => [`--duration-${name}`, `${ms}ms`]),
  ),
  '--touch-target': `${touchTargetPx}px`,
  ...Object.fromEntries(usedElevations.map((level) => [`--elevation-${level}`, elevation[level]!])),
};
