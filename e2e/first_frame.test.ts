import { expect, test } from './fixtures';

test('the first frame is inert until start-up attaches the app, which takes it over in place', async ({
  page,
  consoleErrors,
}) => {
  // Hold the app's code back, so the page shows only what index.html holds.
  let releaseScripts!: () => void;
  const scriptsHeld = new Promise<void>((resolve) => {
    releaseScripts = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto('/?ads=off', { waitUntil: 'commit' });

  const picture = page.locator('.first-frame');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('inert', '');
  await expect(picture).toHaveAttribute('aria-hidden', 'true');
  await expect(picture.locator('img')).toHaveCount(6);
  // Hidden from assistive technology.
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toHaveCount(0);
  const tileBox = (await picture.locator('img').first().boundingBox())!;
  const framePicture = await picture.locator('img').first().elementHandle();

  // Shifts from here on are the swap of the roots (a web font arriving late may move the
  // picture's text a fraction of a pixel before; that is not what this measures).
  await page.evaluate(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift' });
  });
  releaseScripts();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(picture).toHaveCount(0);
  const liveTile = page.locator('#root main img').first();
  expect(await liveTile.boundingBox()).toEqual(tileBox);
  // The app took the frame's own elements over rather than building the screen again.
  expect(await liveTile.evaluate((image, framed) => image === framed, framePicture)).toBe(true);
  await page.waitForTimeout(200);
  const shifted = await page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
  );
  expect(shifted).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('the attached app reuses the style sheets the first frame brought instead of adding them again', async ({
  page,
}) => {
  await page.goto('/?ads=off');
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  const counts = await page.evaluate(() => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    // The app bar is drawn by static sheets: the page's own, and the app code's once it has come.
    const bar = document.querySelector('#root header')!;
    const classes = new Set([bar, ...bar.querySelectorAll('*')].flatMap((e) => [...e.classList]));
    return [...classes]
      .map(
        (name) =>
          rules.filter((rule) => rule instanceof CSSStyleRule && rule.selectorText === `.${name}`)
            .length,
      )
      .filter((count) => count > 0);
  });
  expect(counts.length).toBeGreaterThan(2);
  expect(counts).toEqual(counts.map(() => 1));
});

test('the first frame preloads the font file its heading is drawn in, and that file is fetched once, by the preload', async ({
  page,
  consoleErrors,
}) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });
  // Hold the app's code back, so the heading read is the first frame's own.
  let releaseScripts!: () => void;
  const scriptsHeld = new Promise<void>((resolve) => {
    releaseScripts = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto('/?ads=off', { waitUntil: 'commit' });
  const heading = page.locator('.first-frame h1');
  await expect(heading).toHaveText('Pellistra');
  const font = await heading.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      family: style.fontFamily
        .split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, ''),
      weight: style.fontWeight,
      style: style.fontStyle,
    };
  });
  // The self-hosted files are named by family, subset, weight and slant.
  const slug = font.family.toLowerCase().replaceAll(' ', '-');
  const file = new RegExp(`/assets/${slug}-latin-${font.weight}-${font.style}-[^/]*\\.woff2$`);
  const preloads = await page
    .locator('head link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  const preload = preloads.find((href) => file.test(href));
  expect(preload, `a preload of ${file} among ${JSON.stringify(preloads)}`).toBeDefined();

  releaseScripts();
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/^["']|["']$/g, '')} ${face.weight} ${face.style}`);
  });
  expect(loaded).toContain(`${font.family} ${font.weight} ${font.style}`);
  // A preload the font rule cannot use (another mode of fetch, another address) is fetched twice.
  expect(fontRequests.filter((url) => url === preload)).toHaveLength(1);
  const fetches = await page.evaluate(
    (url) =>
      performance
        .getEntriesByName(url)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    preload!,
  );
  expect(fetches).toEqual(['link']);
  expect(consoleErrors).toEqual([]);
});
