import type { Page } from '@playwright/test';
import { expect, openFirstTile, test } from './fixtures';

interface Target {
  readonly name: string;
  /** The padding drawn around the icon, on each side. */
  readonly padding: { readonly x: number; readonly y: number };
  /** Points of the 48 × 48 box around the button's centre that hit something else. */
  readonly misses: string[];
}

/** Every icon button on screen: its drawn size, and what a touch at the edges of 48 × 48 hits. */
function iconButtons(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const reach = 23; // half of 48, a pixel inside the edge
    // The drawer's edge swipe lies over the leading 20 pixels of pages with a drawer.
    const edgeSwipe = 20;
    const points = [
      ['left', -reach, 0],
      ['right', reach, 0],
      ['top', 0, -reach],
      ['bottom', 0, reach],
      ['top left', -reach, -reach],
      ['bottom right', reach, reach],
    ] as const;
    return [...document.querySelectorAll<HTMLElement>('button.icon-button')]
      .filter((button) => button.checkVisibility({ visibilityProperty: true }))
      .filter((button) => !button.closest('[inert], [aria-hidden="true"]'))
      .map((button) => {
        const box = button.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const misses = points
          .filter(([, dx]) => x + dx >= edgeSwipe)
          .filter(
            ([, dx, dy]) => document.elementFromPoint(x + dx, y + dy)?.closest('button') !== button,
          )
          .map(([where]) => where);
        const icon = button.querySelector('svg, span')!.getBoundingClientRect();
        return {
          name: button.getAttribute('aria-label') ?? button.textContent ?? '',
          padding: {
            x: Math.round(box.width - icon.width) / 2,
            y: Math.round(box.height - icon.height) / 2,
          },
          misses,
        };
      });
  });
}

/** Waits for what moves on screen (the search bar sliding in, a page's flight) to come to rest. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** The icon buttons on screen, by name, with the padding each is drawn with. */
async function expectTargets(page: Page, padding: Record<string, number>): Promise<void> {
  const targets = await iconButtons(page);
  expect(targets.map((target) => target.name).sort()).toEqual(Object.keys(padding).sort());
  for (const target of targets) {
    const around = padding[target.name];
    expect(target, target.name).toEqual({
      name: target.name,
      padding: { x: around, y: around },
      misses: [],
    });
  }
}

test('every icon button takes touches over 48 × 48 and keeps its drawn padding', async ({
  page,
}) => {
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  // The app bar's actions were 48 × 48 already.
  await expectTargets(page, { 'Open navigation menu': 8, Search: 12, About: 12 });

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  await expect.poll(async () => (await iconButtons(page)).length).toBe(2);
  await settled(page);
  await expectTargets(page, { 'Close search': 8, Search: 8 });
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();

  const grid = await openFirstTile(page);
  await settled(page);
  await expectTargets(page, { Back: 8, About: 12 });

  await grid.getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await expect
    .poll(async () => (await iconButtons(page)).map((t) => t.name).sort())
    .toEqual(['Add to favourites', 'Back'].sort());
  await settled(page);
  await expectTargets(page, { Back: 8, 'Add to favourites': 8 });
});
