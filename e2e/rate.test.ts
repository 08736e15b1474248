/*
 * Launches the app several times in one browser page, with the clock set by hand before each load,
 * and follows when the rating prompt shows. A launch here is a page load, so what one launch
 * passes to the next is what the app keeps in localStorage. The tests poll that stored date before
 * going on, because the app writes it some time after the page appears.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so 11 is December. UTC keeps the moment the same in any time zone.
 */
const firstLaunch = Date.UTC(2026, 11, 1, 9, 0);

async function launchAt(page: Page, time: number) {
  // Set before the load, so the app's start-up code already reads this time. Only the date stands
  // still: timers go on running.
  await page.clock.setFixedTime(time);
  await page.goto('/');
  // A dialog over the page hides the page from the accessibility tree, not from sight.
  await expect(page.getByRole('heading', { name: 'Pellistra', includeHidden: true })).toBeVisible();
}

/**
 * A missing key gives null, which Number turns into 0, so a poll goes on until the app has written
 * a date.
 */
const minimumDate = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem('rateApp_minimumDate')));

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test('the prompt comes a day after the first launch, and "MAYBE LATER" or a tap outside puts it off a day', async ({
  page,
}) => {
  await launchAt(page, firstLaunch);
  await expect.poll(() => minimumDate(page)).toBe(firstLaunch + day);
  await expect(rateDialog(page)).toBeHidden();

  const second = firstLaunch + day + 60_000;
  await launchAt(page, second);
  await expect(rateDialog(page)).toBeVisible();
  await expect(rateDialog(page)).toContainText(
    'If you enjoy this app, would you mind taking a moment to rate it?',
  );
  await expect(rateDialog(page).getByRole('button')).toHaveText([
    'RATE',
    'MAYBE LATER',
    'NO THANKS',
  ]);
  await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(page)).toBeHidden();
  // The new day counts from the moment of the answer, not from the old due date.
  await expect.poll(() => minimumDate(page)).toBe(second + day);

  await launchAt(page, second + day - 60_000);
  // A hidden dialog passes at once, even before the app has decided, so a late one gets time to
  // appear.
  await page.waitForTimeout(300);
  await expect(rateDialog(page)).toBeHidden();

  const third = second + day + 60_000;
  await launchAt(page, third);
  await expect(rateDialog(page)).toBeVisible();
  // A point near the page's top left corner, outside the dialog.
  await page.mouse.click(8, 8);
  await expect(rateDialog(page)).toBeHidden();
  await expect.poll(() => minimumDate(page)).toBe(third + day);
});

for (const choice of ['NO THANKS', 'RATE'] as const) {
  test(`"${choice}" stops the prompt for good`, async ({ page, context }) => {
    await launchAt(page, firstLaunch);
    await expect.poll(() => minimumDate(page)).toBe(firstLaunch + day);
    await launchAt(page, firstLaunch + 2 * day);
    // The store page is answered here: tests reach no host but this machine.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ body: 'store page' }),
    );
    // Listened for before the click, since a page opened during the click would otherwise be
    // missed.
    const storePage = choice === 'RATE' ? context.waitForEvent('page') : undefined;
    await rateDialog(page).getByRole('button', { name: choice }).click();
    await expect(rateDialog(page)).toBeHidden();
    if (storePage) {
      const store = await storePage;
      await store.waitForLoadState();
      expect(store.url()).toBe(
        'https://play.google.com/store/apps/details?id=com.pellistra.gallery',
      );
    }
    // A week after the answer, so a delay of one day would long have run out.
    await launchAt(page, firstLaunch + 9 * day);
    await page.waitForTimeout(300);
    await expect(rateDialog(page)).toBeHidden();
  });
}

test('with the consent form due on the same launch, consent is answered first and the prompt comes after', async ({
  page,
}) => {
  await launchAt(page, firstLaunch);
  await expect.poll(() => minimumDate(page)).toBe(firstLaunch + day);

  await page.clock.setFixedTime(firstLaunch + 2 * day);
  await page.goto('/?consent=required');
  const form = page.getByRole('dialog', { name: 'Pellistra asks for your consent' });
  await expect(form).toBeVisible();
  // The prompt's state has loaded, and this launch is counted: it is due, and waits.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('rateApp_launches'))))
    .toBe(2);
  await expect(rateDialog(page)).toHaveCount(0);

  // Without exact, any button with the word in its name would match.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(rateDialog(page)).toBeVisible();
});
