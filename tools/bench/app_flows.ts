import type { Locator, Page } from '@playwright/test';
import { waitForTarget } from './page_targets';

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

/** The viewer's settled picture, once the full picture (not its thumbnail) is in. */
export async function fullPictureShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(
      '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
    );
    return img?.complete === true && img.naturalWidth > 0;
  });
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
  await page.waitForFunction(() => {
    const img = document.querySelector(
      '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
    );
    return (
      img !== null &&
      Math.abs(img.getBoundingClientRect().width - innerWidth) < 1 &&
      document.querySelector('[data-testid="gallery-grid"] [style*="visibility: hidden"]') === null
    );
  });
}

/** A dashboard tile as a cheap target: the `nth` card whose text starts with "Gallery". */
export const dashboardTile = (nth: number) => ({ selector: 'main button', text: 'Gallery', nth });
export const gridTile = (index: number) => ({
  selector: `[data-testid="gallery-grid"] [data-hero-tag="${index}"]`,
});
export const backButton = { selector: 'button[aria-label="Back"]' };

/** Opens the app and waits until its dashboard is up and start-up has settled. */
export async function openLiveDashboard(page: Page, query: string): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForLoadState('networkidle');
  await waitForTarget(page, dashboardTile(0));
  // Start-up's own idle work (preloads, the ad manager) is over by then.
  await page.waitForTimeout(1000);
}
