/*
 * Drives the app through its screens by way of an `EngineDriver` and hands the steps out as
 * ordered lists. Steps share no variables, only the page: `screenSteps` begins by opening the
 * dashboard, and each later step of `tour` starts where the one before left off, so order matters.
 * Small helpers poll the driver's probe before acting, so a screen that never comes fails its step
 * with a timeout naming what was awaited. `cropFlow` opens the dashboard itself and can follow
 * whatever page is showing.
 */
import type { EngineDriver, Target } from './driver';
import { waitUntil } from './processes';

/**
 * Limits one wait, not a whole step: `viewer` makes seven waits in a row, two of them inside
 * `tap`, and may take nearly seven times this.
 */
const shownWithin = 15_000;

const heading = (name: string): Target => ({
  css: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  name,
});
const button = (name: string): Target => ({ css: 'button, [role="button"]', name });
/**
 * Has no index, so `dashboard` can count the tiles; `gallery` adds index 0 to tap the first.
 */
const tiles: Target = { css: 'main button', text: 'Gallery' };
const grid = '[data-testid="gallery-grid"]';
const thumbnail = (title: string): Target => ({ css: `${grid} button`, name: title });
/**
 * PhotoSwipe keeps neighbouring slides in the page too, so only the slide not hidden counts, and
 * its placeholder is left out.
 */
const settledPicture = '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)';

/**
 * Words a target for timeout messages. Index 1 reads as "number 2", while index 0 is falsy and
 * adds nothing.
 */
function described(target: Target): string {
  const named = target.name ?? (target.text === undefined ? undefined : `…${target.text}…`);
  const which = target.index ? ` number ${target.index + 1}` : '';
  return `${named === undefined ? '' : `"${named}" `}(${target.css})${which}`;
}

/**
 * The index counts from zero, so index 2 needs at least three matches; without an index one is
 * enough.
 */
async function shown(driver: EngineDriver, target: Target): Promise<void> {
  await waitUntil(
    `${described(target)} to be shown`,
    async () => (await driver.probe<number>('count', target)) > (target.index ?? 0),
    shownWithin,
  );
}

/**
 * Waits for the target itself, so callers need not call `shown` first. What the click brings up is
 * left for the caller to await.
 */
async function tap(driver: EngineDriver, target: Target): Promise<void> {
  await shown(driver, target);
  // A page still sliding in would carry its button away from where the click is aimed.
  await waitUntil(
    `the page to stop moving before tapping ${described(target)}`,
    () => driver.probe<boolean>('settled'),
    shownWithin,
  );
  await driver.click(target);
}

async function still(driver: EngineDriver, pictures: string): Promise<void> {
  await waitUntil(
    `the pictures ${pictures} to load and the page to stop moving`,
    () => driver.probe<boolean>('still', pictures),
    shownWithin,
  );
  // A loaded picture may not be drawn yet, and a screenshot taken then would lack it.
  await waitUntil(
    `the pictures ${pictures} to be painted`,
    () => driver.probe<boolean>('painted', pictures),
    shownWithin,
  );
}

/**
 * One matching alert is enough. Pass a pattern without the `g` flag: `test` would then remember
 * its position from one poll to the next.
 */
async function alertSays(driver: EngineDriver, expected: RegExp): Promise<void> {
  await waitUntil(
    `an alert that says ${expected}`,
    async () =>
      (await driver.probe<string[]>('names', { css: '[role="alert"]' })).some((text) =>
        expected.test(text),
      ),
    shownWithin,
  );
}

/** The screens whose look is compared with Chromium's, reached the same way in every engine. */
const screens = {
  async dashboard(driver: EngineDriver, query: string) {
    // `query` is appended as it stands, so it must be empty or start with `&`: `&platform=ios`
    // gives `/?ads=off&platform=ios`.
    await driver.open(`/?ads=off${query}`);
    await shown(driver, heading('Pellistra'));
    // Exactly six: a seventh tile would time out just as a missing one does.
    await waitUntil(
      'the dashboard to show six gallery tiles',
      async () => (await driver.probe<number>('count', tiles)) === 6,
      shownWithin,
    );
    await still(driver, 'main img');
  },
  async gallery(driver: EngineDriver) {
    await tap(driver, { ...tiles, index: 0 });
    await shown(driver, { css: `${grid} img` });
    await still(driver, `${grid} img`);
  },
  // Needs the gallery on screen, as `gallery` leaves it, with `title` among its thumbnails.
  async viewer(driver: EngineDriver, title: string) {
    await tap(driver, thumbnail(title));
    await shown(driver, heading(title));
    await shown(driver, { css: settledPicture });
    await still(driver, settledPicture);
    await waitUntil(
      'the picture to be in place on screen',
      () => driver.probe<boolean>('onScreen', settledPicture),
      shownWithin,
    );
  },
};

/**
 * Derived from the keys above, so a shot cannot be named after a screen that does not exist.
 */
export type ScreenName = keyof typeof screens;

export interface Step {
  readonly name: string;
  /**
   * Rejects to fail the step.
   */
  run(driver: EngineDriver): Promise<void>;
}

// The first gallery lists its pictures from 18 down.
const firstPicture = 'Image (18)';
/**
 * Must be the direct neighbour of `firstPicture`, as a single swipe has to reach it.
 */
const nextPicture = 'Image (17)';

/** The dashboard, a gallery and the viewer, each kept by `shot` once it has settled. */
export function screenSteps(query: string, shot: (name: ScreenName) => Promise<void>): Step[] {
  return [
    {
      name: 'the dashboard shows its six tiles',
      async run(driver) {
        await screens.dashboard(driver, query);
        // Awaited inside the step, so the next one cannot leave the screen before the shot is
        // taken.
        await shot('dashboard');
      },
    },
    {
      name: 'a tile opens its gallery',
      async run(driver) {
        await screens.gallery(driver);
        await shot('gallery');
      },
    },
    {
      name: 'a thumbnail opens the viewer',
      async run(driver) {
        await screens.viewer(driver, firstPicture);
        await shot('viewer');
      },
    },
  ];
}

/** The smoke tour, one step after the other on one page. */
export function tour(query: string, shot: (name: ScreenName) => Promise<void>): Step[] {
  return [
    ...screenSteps(query, shot),
    {
      name: 'the viewer pages by swipe and by key',
      async run(driver) {
        const { width, height } = await driver.viewport();
        // Leftwards at mid-height, to the next picture: on a page 412 wide, from x 329.6 to 82.4.
        await driver.swipe({ x: width * 0.8, y: height / 2 }, { x: width * 0.2, y: height / 2 });
        await shown(driver, heading(nextPicture));
        // Pages back, so that the steps below heart and save `firstPicture`.
        await driver.press('ArrowLeft');
        await shown(driver, heading(firstPicture));
      },
    },
    {
      name: 'the heart adds the picture to the favourites',
      async run(driver) {
        await tap(driver, button('Add to favourites'));
        await shown(driver, button('Remove from favourites'));
      },
    },
    {
      name: 'Save keeps the picture',
      async run(driver) {
        await tap(driver, button('Save'));
        await alertSays(driver, /^Saved to /);
      },
    },
    {
      name: 'the Favourites screen lists the picture',
      async run(driver) {
        // The first Back leaves the viewer for the gallery, the second the gallery for the
        // dashboard.
        await tap(driver, button('Back'));
        await tap(driver, button('Back'));
        await shown(driver, heading('Pellistra'));
        await tap(driver, button('Open navigation menu'));
        // The count in the name relies on the heart step having added the only favourite.
        await tap(driver, button('Favourites 1 picture'));
        await shown(driver, heading('Favourites'));
        await shown(driver, thumbnail(firstPicture));
        await tap(driver, button('Back'));
        await shown(driver, heading('Pellistra'));
      },
    },
    {
      name: 'search finds "image 42" in its gallery',
      async run(driver) {
        await tap(driver, button('Search'));
        const field: Target = { css: '[role="search"] input' };
        await shown(driver, field);
        await driver.type(field, 'image 42');
        const firstRow: Target = {
          css: 'button, [role="button"]',
          within: '[aria-label="Search results"]',
        };
        // With no rows yet, `[0]` is undefined and the wait simply goes on. Waiting for the name
        // keeps the click off a row from an earlier state of the search.
        await waitUntil(
          'the first search result to be the gallery of Image (42)',
          async () => (await driver.probe<string[]>('names', firstRow))[0] === 'Gallery Image (42)',
          shownWithin,
        );
        await driver.click(firstRow);
        await shown(driver, thumbnail('Image (42)'));
        // Back from the gallery returns to the search, still open, which then has to be closed to
        // reach the dashboard.
        await tap(driver, button('Back'));
        await tap(driver, button('Close search'));
        await shown(driver, heading('Pellistra'));
      },
    },
    {
      name: 'About shows the version',
      async run(driver) {
        await tap(driver, button('About'));
        await shown(driver, heading('About'));
        await shown(driver, { css: 'main *', text: 'VERSION' });
        await tap(driver, button('Back'));
        await shown(driver, heading('Pellistra'));
      },
    },
  ];
}

/** Android's crop flow, from the viewer to the wallpaper set. */
export const cropFlow: Step = {
  name: 'Android: the crop flow sets the wallpaper',
  async run(driver) {
    // Reloads the app as Android, whatever platform the tour ran with.
    await screens.dashboard(driver, '&platform=android');
    await screens.gallery(driver);
    await screens.viewer(driver, firstPicture);
    await tap(driver, button('SET AS WALLPAPER'));
    await shown(driver, button('Crop and set as wallpaper'));
    // The button can show before the selection has a size. A missing element counts as width 0, so
    // the poll goes on instead of throwing.
    await waitUntil(
      'the crop selection to be placed',
      () =>
        driver.evaluate<boolean>(
          "(document.querySelector('cropper-selection')?.getBoundingClientRect().width ?? 0) > 0",
        ),
      shownWithin,
    );
    await tap(driver, button('Crop and set as wallpaper'));
    await tap(driver, button('Home screen'));
    // On Android the bar offers Undo and the changer after its message.
    await alertSays(driver, /^Wallpaper set(\s*Undo\s*Changer)?$/);
  },
};
