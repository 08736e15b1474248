import type { Page } from '@playwright/test';
import { galleryContent } from '../src/generated/content_manifest';
import { galleryPictures } from '../src/generated/content_pictures';
import { bottomOf, boxOf, type Point, settledBox } from './boxes';
import { expect, openFirstTile, test } from './fixtures';

// G1, the gallery of the dashboard's first tile, in the order of its grid.
const [, second] = galleryPictures[galleryContent[0]!.galleryId]!;
const title = (number: number) => `Image (${number})`;
const upright = { width: 412, height: 915 };
const turned = { width: 915, height: 412 };
const frameMs = 16;

const shownPicture = (page: Page) =>
  page.locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');

/**
 * The fingers' path across the screen, one point per finger at each step, with the screen
 * turned or turned back along the way.
 */
type Step = Point | readonly Point[] | 'turn' | 'back';
const at = (x: number, y: number): Point => ({ x, y });
// The monkey's path: the screen turns before the finger's last move, and the swipe may page or
// spring back.
const turnedMidSwipe: Step[] = [at(330, 450), at(250, 450), at(200, 450), 'turn', at(150, 300)];
// Past half the screen: it pages, so its settle runs to where the next page lies.
const pagingSwipe: Step[] = [at(330, 450), at(250, 450), at(150, 450), at(60, 450)];
// Two fingers pinched together: the picture shrinks past its fitted size and springs back.
const pinch: Step[] = [
  [at(106, 450), at(306, 450)],
  [at(146, 450), at(266, 450)],
  [at(186, 450), at(226, 450)],
];

// What happens after the finger lifts, in ms on the page's clock, which the test holds: the
// pager settles a swipe with a spring of about 300 ms.
const cases: { when: string; swipe: Step[]; afterLift: [number, 'turn' | 'back'][] }[] = [
  {
    when: 'turned and back while the finger is down',
    swipe: [...turnedMidSwipe, 'back'],
    afterLift: [],
  },
  {
    when: 'turned while the finger is down, back as it lifts',
    swipe: turnedMidSwipe,
    afterLift: [[0, 'back']],
  },
  {
    when: 'turned while the finger is down, back during the settle',
    swipe: turnedMidSwipe,
    afterLift: [[100, 'back']],
  },
  {
    when: 'turned while the finger is down, back as the settle ends',
    swipe: turnedMidSwipe,
    afterLift: [[300, 'back']],
  },
  {
    when: 'turned while the finger is down, back after the settle',
    swipe: turnedMidSwipe,
    afterLift: [[600, 'back']],
  },
  { when: 'turned during the settle', swipe: pagingSwipe, afterLift: [[50, 'turn']] },
  {
    when: 'turned and back during the settle',
    swipe: pagingSwipe,
    afterLift: [
      [50, 'turn'],
      [150, 'back'],
    ],
  },
  { when: 'turned just after the settle', swipe: pagingSwipe, afterLift: [[400, 'turn']] },
  { when: 'turned as a pinched picture springs back', swipe: pinch, afterLift: [[50, 'turn']] },
  {
    when: 'turned once a pinched picture has sprung back',
    swipe: pinch,
    afterLift: [[600, 'turn']],
  },
];

for (const { when, swipe, afterLift } of cases) {
  test(`a screen ${when} lands on a picture that fits it`, async ({ page, consoleErrors }) => {
    await page.clock.install();
    await page.goto('/?platform=android&ads=off');
    const grid = await openFirstTile(page);
    await grid.getByRole('button', { name: title(second!.number), exact: true }).click();
    await expect(page.getByRole('heading', { name: title(second!.number) })).toBeVisible();
    await expect(grid.locator('[style*="visibility: hidden"]')).toHaveCount(0);

    // From here the pager's frames and springs only move as the test lets the clock run.
    await page.clock.pauseAt(Date.now() + 1_000);
    const cdp = await page.context().newCDPSession(page);
    let screen = upright;
    const turn = async (to: 'turn' | 'back') => {
      screen = to === 'turn' ? turned : upright;
      await page.setViewportSize(screen);
    };
    let down = false;
    for (const step of swipe) {
      if (typeof step === 'string') await turn(step);
      else {
        const type = down ? 'touchMove' : 'touchStart';
        const touchPoints = 'x' in step ? [step] : [...step];
        await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
        down = true;
      }
      await page.clock.runFor(frameMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    let sinceLift = 0;
    for (const [ms, to] of afterLift) {
      await page.clock.runFor(ms - sinceLift);
      sinceLift = ms;
      await turn(to);
    }
    await page.clock.resume();

    // Whether the swipe pages or springs back is the pager's to say; the picture on screen is
    // the one the app bar names, fitted to the screen between the bars and centred.
    const picture = shownPicture(page);
    const box = await settledBox(picture);
    const named = await page.getByRole('heading', { name: /^Image/ }).textContent();
    await expect(picture).toHaveAttribute('alt', named!);
    const top = bottomOf(await boxOf(page.getByRole('banner')));
    const bottom = (await boxOf(page.getByRole('complementary', { name: 'Advertisement' }))).y;
    expect(Math.max(box.width / screen.width, box.height / (bottom - top))).toBeCloseTo(1, 2);
    expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - (top + bottom) / 2)).toBeLessThanOrEqual(1);
    expect(consoleErrors).toEqual([]);
  });
}
