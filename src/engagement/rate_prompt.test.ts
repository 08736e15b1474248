import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/app_config';
import { buildAppConfig } from '../generated/app_config';
import { FakePreferences, FakeStoreReview } from '../platform/fakes';
import type { Os } from '../platform/platform';
import { markStartUpSettled } from '../ui/when_idle';
import type { RateChoice, RateDialogPresenter } from './rate_library';
import { RatePrompt } from './rate_prompt';

// The library loads once the first screen is up, which these tests take as done.
markStartUpSettled();

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 11, 1, 9, 0);
const config = buildAppConfig();

class ScriptedPresenter implements RateDialogPresenter {
  readonly shown: { title: string; message: string }[] = [];
  #answer: ((choice: RateChoice) => void) | undefined;

  present(title: string, message: string): Promise<RateChoice> {
    this.shown.push({ title, message });
    return new Promise((resolve) => {
      this.#answer = resolve;
    });
  }

  answer(choice: RateChoice): void {
    this.#answer?.(choice);
    this.#answer = undefined;
  }
}

function setUp({
  os = 'android' as Os,
  preferences = new FakePreferences(),
  appConfig = config as AppConfig,
} = {}) {
  let now = start;
  const presenter = new ScriptedPresenter();
  const storeReview = new FakeStoreReview();
  const launch = async () => {
    const prompt = new RatePrompt({ os, preferences, storeReview, presenter, now: () => now });
    prompt.setUp(appConfig);
    await vi.waitFor(() => expect(prompt.ready || preferences.failure !== undefined).toBe(true));
    return prompt;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    preferences,
    presenter,
    storeReview,
    launch,
    settle,
    advance: (ms: number) => (now += ms),
    now: () => now,
  };
}

describe('RatePrompt', () => {
  it('on the first launch stores a minimum date a day ahead and shows nothing', async () => {
    const { preferences, presenter, launch } = setUp();
    const prompt = await launch();
    prompt.maybeShow();
    expect(presenter.shown).toEqual([]);
    expect(Object.fromEntries(preferences.values)).toEqual({
      rateApp_minimumDate: start + day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('believes a stored date no further ahead than the configured days', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('rateApp_minimumDate', start + 1e12);
    const { presenter, launch, advance, settle } = setUp({ preferences });
    await launch();
    expect(preferences.values.get('rateApp_minimumDate')).toBe(start + day);
    advance(day + 1);
    (await launch()).maybeShow();
    await settle();
    expect(presenter.shown).toHaveLength(1);
  });

  it('shows "Rate app" with the message on a launch after the minimum date; later moves the date a day on', async () => {
    const { preferences, presenter, launch, advance, now, settle } = setUp();
    await launch();
    advance(day + 1);
    const prompt = await launch();
    prompt.maybeShow();
    await settle();
    expect(presenter.shown).toEqual([{ title: 'Rate app', message: config.ratePrompt.message }]);
    presenter.answer('later');
    await settle();
    expect(preferences.values.get('rateApp_minimumDate')).toBe(now() + day);
    expect(preferences.values.get('rateApp_launches')).toBe(2);
    prompt.maybeShow();
    await settle();
    expect(presenter.shown).toHaveLength(1);
  });

  it.each([
    ['rate', true, ['openStorePage com.pellistra.gallery']],
    ['no', true, []],
    ['dismissed', false, []],
  ] as const)(
    'after %s: stopped for good %s, store calls %j',
    async (choice, stopped, storeCalls) => {
      const { preferences, presenter, storeReview, launch, advance, now, settle } = setUp();
      await launch();
      advance(2 * day);
      const prompt = await launch();
      prompt.maybeShow();
      await settle();
      presenter.answer(choice);
      await settle();
      expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(stopped);
      if (!stopped) expect(preferences.values.get('rateApp_minimumDate')).toBe(now() + day);
      expect(storeReview.calls).toEqual(storeCalls);
      advance(10 * day);
      (await launch()).maybeShow();
      await settle();
      expect(presenter.shown).toHaveLength(stopped ? 1 : 2);
    },
  );

  it('waits for the consent question of the same launch, then shows in a later frame', async () => {
    const { presenter, launch, advance, settle, preferences, now } = setUp();
    await launch();
    advance(2 * day);
    let consentAnswered: () => void = () => {};
    const afterConsent = new Promise<void>((resolve) => (consentAnswered = resolve));
    const prompt = new RatePrompt({
      os: 'android',
      preferences,
      storeReview: new FakeStoreReview(),
      presenter,
      now,
    });
    const frames = vi.fn(() => prompt.maybeShow());
    prompt.subscribeReady(frames);
    prompt.setUp(config, afterConsent);
    await vi.waitFor(() => expect(preferences.values.get('rateApp_launches')).toBe(2));
    prompt.maybeShow();
    await settle();
    expect(prompt.ready).toBe(false);
    expect(presenter.shown).toEqual([]);

    consentAnswered();
    await vi.waitFor(() => expect(frames).toHaveBeenCalledTimes(1));
    await settle();
    expect(presenter.shown).toHaveLength(1);
  });

  it('opens no second dialog while one is up', async () => {
    const { presenter, launch, advance, settle } = setUp();
    await launch();
    advance(2 * day);
    const prompt = await launch();
    prompt.maybeShow();
    await settle();
    prompt.maybeShow();
    await settle();
    expect(presenter.shown).toHaveLength(1);
  });

  it('uses the native review prompt on iOS when there is one, and counts it as later', async () => {
    const { presenter, storeReview, preferences, launch, advance, now, settle } = setUp({
      os: 'ios',
    });
    storeReview.nativeAvailable = true;
    await launch();
    advance(2 * day);
    (await launch()).maybeShow();
    await settle();
    expect(presenter.shown).toEqual([]);
    expect(storeReview.calls).toEqual(['requestNativeReview']);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(now() + day);
  });

  it('never shows the prompt when its state could not be loaded', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('rateApp_minimumDate', 0);
    preferences.failure = new Error('store unavailable');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { presenter, launch, settle } = setUp({ preferences });
    const prompt = await launch();
    await settle();
    prompt.maybeShow();
    await settle();
    expect(prompt.ready).toBe(false);
    expect(presenter.shown).toEqual([]);
    log.mockRestore();
  });

  it('reads and writes no preference when disabled', async () => {
    const disabled = {
      ...config,
      ratePrompt: { ...config.ratePrompt, enabled: false },
    } as AppConfig;
    const preferences = new FakePreferences();
    const presenter = new ScriptedPresenter();
    const prompt = new RatePrompt({
      os: 'android',
      preferences,
      storeReview: new FakeStoreReview(),
      presenter,
      now: () => start,
    });
    prompt.setUp(disabled);
    prompt.maybeShow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([preferences.reads, preferences.writes, presenter.shown]).toEqual([[], [], []]);
  });

  it('can be set up only once', () => {
    const { preferences, presenter } = setUp();
    const prompt = new RatePrompt({
      os: 'web',
      preferences,
      storeReview: new FakeStoreReview(),
      presenter,
      now: () => start,
    });
    prompt.setUp(config);
    expect(() => prompt.setUp(config)).toThrow('The rate prompt is already set up.');
  });
});
