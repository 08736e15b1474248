import type { Page } from '@playwright/test';
import { expect, offlineCacheReady, openFirstTile, test } from './fixtures';

const consentForm = (page: Page) =>
  page.getByRole('dialog', { name: 'Pellistra asks for your consent' });
const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
}

async function openLicences(page: Page): Promise<void> {
  await openAbout(page);
  await page.getByRole('button', { name: 'Open-source licences' }).click();
  await expect(page.getByRole('heading', { name: 'Open-source licences' })).toBeVisible();
}

const licenceOf = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name, exact: true }) });

async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
}

test('Privacy choices after consent show the form again, and the next ad request goes by the new answer', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/?consent=required&ads=off');
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toBeHidden();
  // The dashboard's banner was asked for while the form was up; the next one goes with consent.
  await openFirstTile(page);
  await expect(banner(page).last()).toContainText('A personalised 320 × 50 banner');
  await backToDashboard(page);

  await openAbout(page);
  await page.getByRole('button', { name: 'Privacy choices' }).click();
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(consentForm(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeFocused();
  await backToDashboard(page);

  await openFirstTile(page);
  await expect(banner(page).last()).toContainText('A non-personalised 320 × 50 banner');

  // The answer is kept: the next launch asks nothing and its first request goes by it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(banner(page).last()).toContainText('A non-personalised 320 × 50 banner');
  expect(consoleErrors).toEqual([]);
});

test('About offers no privacy choices where consent is not required', async ({ page }) => {
  const flowDone = new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('GDPR dialog value is')) resolve();
    }),
  );
  // Android's flow always asks the form service, and says so.
  await page.goto('/?platform=android&ads=off');
  await openAbout(page);
  await flowDone;
  await expect(page.getByRole('button', { name: 'Open-source licences' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
});

test('the licences screen lists every shipped package with its version and licence text', async ({
  page,
  consoleErrors,
}) => {
  const licenceRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('open_source_licences')) licenceRequests.push(request.url());
  });
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await openAbout(page);
  // Nothing of the list comes with the first screen, nor with About.
  expect(licenceRequests).toEqual([]);

  await page.getByRole('button', { name: 'Open-source licences' }).click();
  await expect(page.getByRole('heading', { name: 'Open-source licences' })).toBeVisible();
  const react = licenceOf(page, 'react');
  await expect(react).toContainText(/^react19\.\d+\.\d+ · MIT/);
  await expect(react).toContainText('Permission is hereby granted, free of charge');
  await expect(react).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  for (const name of ['@mui/material', 'photoswipe', 'cropperjs', '@sentry/browser', 'fuse.js']) {
    await expect(page.getByRole('heading', { name, exact: true }), name).toBeVisible();
  }
  // A package only the build tools use is not shipped, so not listed.
  await expect(page.getByRole('heading', { name: 'vite', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the licences open offline after one visit', async ({ page, context }) => {
    await page.goto('/?ads=off');
    await offlineCacheReady(page);
    await context.setOffline(true);
    await page.reload();
    await openLicences(page);
    await expect(licenceOf(page, 'react')).toContainText('Permission is hereby granted');
  });
});
