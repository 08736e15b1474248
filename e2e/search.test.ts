/*
 * Drives the dashboard's search in a browser: typing swaps the tiles for result rows, a row opens
 * its gallery, and going back undoes these steps one at a time. Each test starts with openSearch,
 * which loads the page, opens the search bar and returns the locators from dashboard. Locators
 * look their elements up anew at each use, so they stay good while the page changes.
 * drawnInCoveredPage and drawnOpacity are sent into the page by evaluate, so they can use nothing
 * from this module's scope.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The returned array goes on filling as messages arrive. Messages logged before the call are not
 * in it, so call it before the page loads.
 */
function navigationEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics event v3-navigation')) events.push(message.text());
  });
  return events;
}

function dashboard(page: Page) {
  return {
    field: page.getByRole('textbox', { name: 'Search' }),
    rows: page.getByRole('list', { name: 'Search results' }).getByRole('button'),
    // The tiles are buttons; the result rows are list items.
    tiles: page.getByRole('main').locator('button').filter({ hasText: 'Gallery' }),
  };
}

async function openSearch(page: Page) {
  // No interstitial holds the navigations here: this is about the search.
  await page.goto('/?ads=off');
  await page.getByRole('button', { name: 'Search' }).click();
  const { field } = dashboard(page);
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  return dashboard(page);
}

test('searching the dashboard swaps the tiles for the matching galleries and back', async ({
  page,
  consoleErrors,
}) => {
  const { field, rows, tiles } = await openSearch(page);
  await expect(field).toHaveAttribute('placeholder', 'Search');
  await expect(tiles).toHaveCount(6);

  // Sends a key press for each letter, where fill sets the whole text in one go.
  await field.pressSequentially('photo');
  // An array checks number and order too: exactly six rows, each matching the whole pattern.
  await expect(rows).toHaveText(Array(6).fill(/^Gallery \d+ pictures$/));
  await expect(tiles.first()).toBeHidden();
  // The rows start below the app bar that the search bar covers.
  const bar = await page.getByRole('search').boundingBox();
  const first = await rows.first().boundingBox();
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(bar!.height).toBeCloseTo(56, 0);
  // One pixel of slack for rounding: under a bar at 0 that is 56 high, a row may start at 55.
  expect(first!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  expect(first!.height).toBeCloseTo(48, 0);

  await field.fill('PHOTO');
  await expect(rows).toHaveText(Array(6).fill(/^Gallery \d+ pictures$/));

  await field.fill('qqqqqqqq');
  await expect(page.getByText('No matches found')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(field).toBeVisible();

  await field.clear();
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.nth(5)).toBeVisible();
  await expect(page.getByText('No matches found')).toBeHidden();

  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toBeHidden();
  // Names match by part and in any case, so "Search" fits "Close search" as well. With both
  // buttons exposed the locator would find two and fail.
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a result opens its gallery; back pops it, then closes the search, then leaves', async ({
  page,
  consoleErrors,
}) => {
  // Listening starts before the load, so the single event expected below also shows that opening
  // the search and typing log no navigation.
  const events = navigationEvents(page);
  const { field, rows, tiles } = await openSearch(page);
  await field.pressSequentially('Image (89)');
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  expect(events).toEqual(['analytics event v3-navigation {"to":"gallery"}']);

  // The dashboard below kept its search as it was.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeHidden();
  await expect(field).toHaveValue('Image (89)');
  await expect(rows.first()).toBeVisible();

  await page.goBack();
  await expect(field).toBeHidden();
  await expect(tiles.first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();

  // Back on the first page with the field closed leaves the app.
  await page.goBack();
  // A new page starts at about:blank, so that is the history entry before the app's first.
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});

/** What the covered page around `element` still draws: its descendants that are visible. */
function drawnInCoveredPage(element: Element): string[] {
  // The search starts at the parent, so an inert attribute on the element itself does not count as
  // the covered page.
  const page = element.parentElement?.closest('[inert]');
  // A list that is not empty keeps the caller's poll from passing while no page is covered yet.
  if (!page) return ['no covered page'];
  // Every descendant is asked, since a child can set itself visible inside a hidden parent.
  return [...page.querySelectorAll('*')]
    .filter((shown) => getComputedStyle(shown).visibility === 'visible')
    .map((shown) => shown.getAttribute('role') ?? shown.tagName);
}

test("a gallery opened from the results shows its own app bar, not the dashboard's search", async ({
  page,
  consoleErrors,
}) => {
  const { field, rows } = await openSearch(page);
  await field.pressSequentially('Image (42)');
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  await expect(field).toBeHidden();
  // The covered dashboard draws nothing over the gallery, its open search bar included.
  await expect
    .poll(() => page.locator('[role="search"]:not([inert])').evaluate(drawnInCoveredPage))
    .toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a picture title finds its gallery first, with that title as the second line', async ({
  page,
  consoleErrors,
}) => {
  const { field, rows } = await openSearch(page);
  await field.pressSequentially('Image (42)');
  // The second line is the matched title here; rows found by a keyword show their number of
  // pictures instead.
  await expect(rows.first()).toHaveAccessibleName('Gallery Image (42)');
  await expect(rows.first().locator('img')).toHaveJSProperty('width', 40);
  expect(consoleErrors).toEqual([]);
});

test('a result found by a picture opens its gallery at that picture, marked for a moment', async ({
  page,
  consoleErrors,
}) => {
  const { field, rows } = await openSearch(page);
  // The last of the sixth gallery's 17 pictures: far below its first screen.
  await field.pressSequentially('Image (73)');
  await rows.filter({ hasText: 'Image (73)' }).click();
  const grid = page.getByTestId('gallery-grid');
  const found = grid.getByRole('button', { name: 'Image (73)', exact: true });
  // A ratio of 1 asks for the whole tile in view, and the expectation retries while the grid is
  // still scrolling.
  await expect(found).toBeInViewport({ ratio: 1 });
  expect(await grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const mark = found.locator('.grid-tile__mark');
  // Must come before the count of 0, which would also pass if the mark had never appeared.
  await expect(mark).toBeVisible();
  await expect(mark).toHaveCount(0);
  // Only the found picture was marked.
  await expect(grid.locator('.grid-tile__mark')).toHaveCount(0);

  // A keyword finds the gallery, not a picture: it opens at its top.
  await page.goBack();
  // Waits until the old gallery is gone, as the same locator would otherwise find its grid after
  // the next click.
  await expect(grid).toHaveCount(0);
  await field.fill('photo');
  // The same gallery as before, picked by its number of pictures, so only the way it was found
  // differs.
  await rows.filter({ hasText: '17 pictures' }).click();
  await expect(grid.getByRole('button', { name: 'Image (89)', exact: true })).toBeInViewport();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(grid.locator('.grid-tile__mark')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** How opaque an element is drawn: its opacity times its ancestors'; 0 when hidden. */
function drawnOpacity(element: Element): number {
  // Visibility is inherited, so the element's own computed value already tells of a hidden
  // ancestor.
  if (getComputedStyle(element).visibility !== 'visible') return 0;
  // Opacity is not inherited: a tile reads 1 inside a faded parent. The product gives what is
  // seen, so 1 inside 0.5 inside 0.5 comes to 0.25.
  let opacity = 1;
  for (let box: Element | null = element; box; box = box.parentElement)
    opacity *= Number(getComputedStyle(box).opacity);
  return opacity;
}

test('the dashboard keeps its app bar while the tiles fade to the results', async ({ page }) => {
  const { field, rows, tiles } = await openSearch(page);
  const appBar = page.getByRole('main').locator('header');
  await field.pressSequentially('photo');
  await expect(rows).toHaveCount(6);
  // Polled until the fade has ended; the app bar is then read once, and would be below 1 had it
  // faded along with the tiles.
  await expect.poll(() => tiles.first().evaluate(drawnOpacity)).toBe(0);
  expect(await appBar.evaluate(drawnOpacity)).toBe(1);

  await page.getByRole('button', { name: 'Close search' }).click();
  // Playwright counts an element of opacity 0 as visible, so this can pass while the tiles are
  // still fading in.
  await expect(tiles.first()).toBeVisible();
  expect(await appBar.evaluate(drawnOpacity)).toBe(1);
});

test('the results list bounces past its end under the finger and springs back', async ({
  page,
  consoleErrors,
}) => {
  const { field, rows } = await openSearch(page);
  await field.pressSequentially('photo');
  await expect(rows).toHaveCount(6);
  const list = page.getByRole('list', { name: 'Search results' });
  // The vertical shift of the list's transform, in pixels. With no transform the matrix is the
  // identity, which gives 0.
  const offset = () =>
    list.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42);
  const start = (await rows.nth(2).boundingBox())!;
  const x = start.x + start.width / 2;
  // One finger: the id stays the same through the gesture, so the moves continue the touch that
  // began it.
  const touch = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // The DevTools protocol can send a drag in steps, where Playwright's own touchscreen only taps.
  // It needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(start.y) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(start.y + step * 20),
    });
  }
  // Pulled 200 down from the top: the list follows, but by less.
  await expect.poll(offset).toBeGreaterThan(20);
  expect(await offset()).toBeLessThan(200);

  // The end of a touch carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled, since the list takes time to spring back to its place.
  await expect.poll(offset).toBe(0);
  expect(consoleErrors).toEqual([]);
});
