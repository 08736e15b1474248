// How long a soak run is and where its randomness starts, from the environment: the browser
// test reads them, `npm run soak` sets them from its flags.

export const SHORT_RUN = { actions: 500, seed: 20_251_220 } as const;

export interface SoakSettings {
  readonly actions: number;
  readonly seed: number;
  /** A run stops here whatever it has done; a stuck action is caught well before. */
  readonly timeLimitMs: number;
}

function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}

export function soakSettings(env: Record<string, string | undefined>): SoakSettings {
  const actions = wholeNumber('SOAK_ACTIONS', env.SOAK_ACTIONS, SHORT_RUN.actions);
  const seed = wholeNumber('SOAK_SEED', env.SOAK_SEED, SHORT_RUN.seed);
  return { actions, seed, timeLimitMs: 60_000 + actions * 1_000 };
}
