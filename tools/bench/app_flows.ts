import type { Locator, Page } from '@playwright/test';
import { type ScreenTargets, waitForTarget } from './page_targets';
import { appFullPicture } from './paint_marks';

/** The dashboard's gallery tiles, as the app names them. */
export function dashboardTiles(page: Page): Locator {
  return page.getByRole('main').getByRole('button', { name: /^Gallery/ });
}

/** Opens the gallery of the first dashboard tile and waits for its first thumbnail. */
export async function openFirstGallery(page: Page, query: string): Promise<Locator> {
  await page.goto(`/${query}`);
  await dashboardTiles(page).first().tap();
  const grid = page.getByTestId('gallery-grid');
  await grid.getByRole('img').first().waitFor();
  return grid;
}

export const viewerTitle = (page: Page) => page.getByRole('heading', { name: /^Image \(\d+\)$/ });

const settledPicture = `.pswp__item[aria-hidden="false"] ${appFullPicture}`;

/** The viewer's settled picture, once the full picture (not its thumbnail) is in. */
export async function fullPictureShown(page: Page, selector = settledPicture): Promise<void> {
  await page.waitForFunction((wanted) => {
    const img = document.querySelector<HTMLImageElement>(wanted);
    return img?.complete === true && img.naturalWidth > 0;
  }, selector);
}

/** Taps the grid's first thumbnail and waits for the viewer to show that picture in full, landed. */
export async function openFirstPicture(page: Page, grid: Locator): Promise<string> {
  // A thumbnail is a button named by its picture's title.
  const title = await grid.getByRole('img').first().getAttribute('alt');
  if (!title) throw new Error("the grid's first thumbnail has no title");
  await grid.getByRole('button', { name: title, exact: true }).tap();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await fullPictureShown(page);
  await flightEnded(page);
  return title;
}

/**
 * Waits until the viewer's opening flight has ended. The full picture is in from the flight's
 * first frame; the pager takes gestures, and the viewer is open, only once the flight has ended,
 * which is when the cell it flew from is shown again. The picture is across the screen a frame
 * or two before that.
 */
export async function flightEnded(page: Page): Promise<void> {
  await page.waitForFunction((settled) => {
    const img = document.querySelector(settled);
    return (
      img !== null &&
      Math.abs(img.getBoundingClientRect().width - innerWidth) < 1 &&
      document.querySelector('[data-testid="gallery-grid"] [style*="visibility: hidden"]') === null
    );
  }, settledPicture);
}

/** A dashboard tile as a cheap target: the `nth` card whose text starts with "Gallery". */
export const dashboardTile = (nth: number) => ({ selector: 'main button', text: 'Gallery', nth });
export const gridTile = (index: number) => ({
  selector: `[data-testid="gallery-grid"] [data-hero-tag="${index}"]`,
});
export const backButton = { selector: 'button[aria-label="Back"]' };

/** The app's first screens, without interstitials. */
export const appScreens: ScreenTargets = {
  start: '/?ads=off',
  tiles: 'main, [role="main"]',
  tile: dashboardTile,
  gridCell: gridTile,
  fullPicture: appFullPicture,
  tapLoadsPage: false,
};

/** Opens the app and waits until its dashboard is up and start-up has settled. */
export async function openLiveDashboard(page: Page, query: string): Promise<void> {
  await openSettledDashboard(page, { ...appScreens, start: `/${query}` });
}

/** Opens a build's dashboard and waits until it is up and its start-up has settled. */
export async function openSettledDashboard(page: Page, screens: ScreenTargets): Promise<void> {
  await page.goto(screens.start);
  await page.waitForLoadState('networkidle');
  await waitForTarget(page, screens.tile(0));
  // Start-up's own idle work (preloads, the ad manager) is over by then.
  await page.waitForTimeout(1000);
}
