import type { Os } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { StoreReview } from '../platform/store_review';

export interface RateLibrarySettings {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly doNotOpenAgainCondition: boolean;
}

export type RateChoice = 'rate' | 'later' | 'no' | 'dismissed';

/** Shows the rate dialog and answers with the user's choice. */
export interface RateDialogPresenter {
  present(title: string, message: string): Promise<RateChoice>;
}

export interface RateLibraryDeps {
  readonly os: Os;
  readonly preferences: Preferences;
  readonly storeReview: StoreReview;
  readonly presenter: RateDialogPresenter;
  readonly now: () => number;
}

const dayMs = 24 * 60 * 60 * 1000;

type RateEvent = 'launch' | 'dialogOpen' | 'rate' | 'no' | 'later' | 'nativeReview';

/** Counts launches and days in the preference store, and asks for a rating when they are met. */
export class RateLibrary {
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;

  constructor(
    private readonly settings: RateLibrarySettings,
    private readonly deps: RateLibraryDeps,
  ) {}

  #key(suffix: string): string {
    return `${this.settings.preferencesPrefix}${suffix}`;
  }

  /** Reads the stored state and counts this launch. */
  async load(): Promise<void> {
    const { preferences, now } = this.deps;
    const stored = await preferences.getInt(this.#key('minimumDate'));
    // No date this class stores lies further ahead than the longer wait; one that does (a
    // clock that was set wrong) would silence the prompt for good.
    const latest = now() + Math.max(this.settings.minDays, this.settings.remindDays) * dayMs;
    this.#minimumDate = Math.min(stored ?? now() + this.settings.minDays * dayMs, latest);
    this.#launches = (await preferences.getInt(this.#key('launches'))) ?? 0;
    this.#doNotOpenAgain = (await preferences.getBool(this.#key('doNotOpenAgain'))) ?? false;
    await this.#record('launch');
  }

  get isDue(): boolean {
    return (
      this.deps.now() > this.#minimumDate &&
      this.#launches >= this.settings.minLaunches &&
      !this.#doNotOpenAgain
    );
  }

  /** The native review prompt on iOS when it is there; otherwise the dialog. */
  async show(message: string, onDismissed: () => Promise<void>): Promise<void> {
    const { os, storeReview, presenter } = this.deps;
    if (os === 'ios' && (await storeReview.nativeReviewAvailable())) {
      await this.#record('nativeReview');
      await storeReview.requestNativeReview();
      return;
    }
    await this.#record('dialogOpen');
    const choice = await presenter.present('Rate app', message);
    if (choice === 'dismissed') return onDismissed();
    await this.#record(choice);
    if (choice === 'rate') {
      const store =
        os === 'ios' ? this.settings.appStoreIdentifier : this.settings.googlePlayIdentifier;
      // Whether the store or a browser opened changes nothing here.
      await storeReview.openStorePage(store);
    }
  }

  /** What the dismissal handler records: the same as "MAYBE LATER". */
  recordLater(): Promise<void> {
    return this.#record('later');
  }

  async #record(event: RateEvent): Promise<void> {
    switch (event) {
      case 'launch':
        this.#launches += 1;
        break;
      case 'rate':
      case 'no':
        if (!this.settings.doNotOpenAgainCondition) return;
        this.#doNotOpenAgain = true;
        break;
      case 'later':
      case 'nativeReview':
        this.#minimumDate = this.deps.now() + this.settings.remindDays * dayMs;
        this.#launches -= this.settings.remindLaunches;
        break;
      case 'dialogOpen':
        return;
    }
    await this.#save();
  }

  async #save(): Promise<void> {
    const { preferences } = this.deps;
    await preferences.setInt(this.#key('minimumDate'), this.#minimumDate);
    await preferences.setInt(this.#key('launches'), this.#launches);
    await preferences.setBool(this.#key('doNotOpenAgain'), this.#doNotOpenAgain);
  }
}
