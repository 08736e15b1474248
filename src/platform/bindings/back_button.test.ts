import { describe, expect, it } from 'vitest';
import { type AppBackPlugin, nativeBackButton } from './back_button';

type Outcome = 'app' | 'movedToBack' | 'finished' | 'none';

/**
 * The App plugin's Android side and the activity's back dispatch: an enabled callback sends
 * every press to the `backButton` listeners; a disabled one leaves back to the system, which
 * moves a root task to the background from Android 12 on and finishes the activity before.
 * `minimizeApp` moves the task back.
 */
class FakeAndroidApp {
  callbackEnabled = true;
  outcome: Outcome = 'none';
  readonly #listeners: (() => void)[] = [];

  constructor(private readonly apiLevel: number) {}

  readonly plugin = {
    addListener: async (_event: string, listener: () => void) => {
      this.#listeners.push(listener);
      return {
        remove: async () => void this.#listeners.splice(this.#listeners.indexOf(listener), 1),
      };
    },
    minimizeApp: async () => {
      this.outcome = 'movedToBack';
    },
    toggleBackButtonHandler: async ({ enabled }: { enabled: boolean }) => {
      this.callbackEnabled = enabled;
    },
  } as unknown as AppBackPlugin;

  /** A back gesture; the answer tells whether the system could animate it. */
  pressBack(): { predictive: boolean } {
    this.outcome = 'app';
    if (this.callbackEnabled) {
      for (const listener of this.#listeners) listener();
      return { predictive: false };
    }
    this.outcome = this.apiLevel >= 31 ? 'movedToBack' : 'finished';
    return { predictive: true };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('nativeBackButton', () => {
  it.each([
    { apiLevel: 34, outcome: 'movedToBack', predictive: true },
    { apiLevel: 31, outcome: 'movedToBack', predictive: true },
    // Before Android 12 the system would finish the activity: the app moves the task back.
    { apiLevel: 29, outcome: 'movedToBack', predictive: false },
  ])('at the root on API $apiLevel: $outcome, predictive $predictive', async (row) => {
    const android = new FakeAndroidApp(row.apiLevel);
    const back = nativeBackButton(android.plugin, Promise.resolve(row.apiLevel >= 31));
    back.onBack(() => false);
    back.setBackWanted(false);
    await settle();

    expect(android.pressBack()).toEqual({ predictive: row.predictive });
    await settle();
    expect(android.outcome).toBe(row.outcome);
  });

  it('takes back while the app has something to close, and gives it up again', async () => {
    const android = new FakeAndroidApp(34);
    const back = nativeBackButton(android.plugin, Promise.resolve(true));
    let pages = 2;
    back.onBack(() => pages > 1 && Boolean(pages--));
    back.setBackWanted(true);
    await settle();
    android.pressBack();
    await settle();
    expect({ pages, outcome: android.outcome }).toEqual({ pages: 1, outcome: 'app' });

    back.setBackWanted(false);
    await settle();
    android.pressBack();
    expect(android.outcome).toBe('movedToBack');
  });

  it('never leaves the app finished, even for a press that beats the switch', async () => {
    const android = new FakeAndroidApp(34);
    const back = nativeBackButton(android.plugin, Promise.resolve(true));
    back.onBack(() => false);
    back.setBackWanted(false);
    // The switch has not reached the plugin yet.
    android.pressBack();
    await settle();
    expect(android.outcome).toBe('movedToBack');
  });

  it('leaves the plugin alone where the system has no back (iOS)', async () => {
    const ios = new FakeAndroidApp(0);
    ios.plugin.toggleBackButtonHandler = () => Promise.reject(new Error('not implemented'));
    const back = nativeBackButton(ios.plugin, Promise.resolve(false));
    back.setBackWanted(false);
    back.setBackWanted(true);
    await settle();
    expect(ios.callbackEnabled).toBe(true);
  });
});
