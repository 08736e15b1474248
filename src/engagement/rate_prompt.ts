import type { AppConfig, RatePromptConfig } from '../app/app_config';
import { loadAfterStartUp } from '../ui/when_idle';
import type { RateLibrary, RateLibraryDeps } from './rate_library';

/** Asks the user to rate the app once the configured days have passed. */
export class RatePrompt {
  #config: RatePromptConfig | undefined;
  #library: RateLibrary | undefined;
  #showing = false;
  #ready = false;
  readonly #readyListeners = new Set<() => void>();

  constructor(private readonly deps: RateLibraryDeps) {}

  /**
   * Called once, when the app root first appears; the library loads in the background. The
   * prompt is never due before `afterConsent` settles: the consent form of the same launch is
   * answered first, and the prompt comes in a later frame.
   */
  setUp(config: AppConfig, afterConsent: Promise<void> = Promise.resolve()): void {
    if (this.#config !== undefined) throw new Error('The rate prompt is already set up.');
    this.#config = config.ratePrompt;
    if (!this.#config.enabled) return;
    const settings = {
      preferencesPrefix: 'rateApp_',
      googlePlayIdentifier: this.#config.storeAppId,
      appStoreIdentifier: '',
      minDays: this.#config.minimumDays,
      remindDays: this.#config.remindDays,
      minLaunches: 0,
      remindLaunches: 0,
      doNotOpenAgainCondition: true,
    };
    // Its code loads once the first screen is up: nothing is due before a frame has been built.
    loadAfterStartUp(() => import('./rate_library'))
      .then(({ RateLibrary }) => {
        const library = new RateLibrary(settings, this.deps);
        this.#library = library;
        return Promise.all([library.load(), afterConsent]);
      })
      .then(
        () => {
          this.#ready = true;
          for (const listener of [...this.#readyListeners]) listener();
        },
        (error: unknown) =>
          console.log(`The rate prompt could not load its state: ${String(error)}`),
      );
  }

  /** The library has loaded its stored state, and the consent question is over. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Screens build again when the prompt becomes ready, so a due prompt shows without waiting. */
  subscribeReady = (listener: () => void): (() => void) => {
    this.#readyListeners.add(listener);
    return () => this.#readyListeners.delete(listener);
  };

  /** Run after every screen frame: shows the prompt when it is due. */
  maybeShow(): void {
    const config = this.#config;
    if (config === undefined) throw new Error('The rate prompt is not set up.');
    const library = this.#library;
    // One dialog at a time: a frame built while it is up opens no second one.
    if (!config.enabled || !this.ready || library === undefined || this.#showing) return;
    if (!library.isDue) return;
    this.#showing = true;
    library
      .show(config.message, () => library.recordLater())
      .catch((error: unknown) => console.log(`The rate prompt failed: ${String(error)}`))
      .finally(() => {
        this.#showing = false;
      });
  }
}
