import { expect, test } from './fixtures';

/**
 * Takes away, before any script of the page runs, the built-ins that the oldest web view the app
 * supports (iOS 15.0's) does not have.
 */
function removeNewerBuiltIns() {
  const typedArray = Object.getPrototypeOf(Int8Array.prototype);
  const iterator = (globalThis as { Iterator?: { prototype: object } }).Iterator;
  const missing: [object | undefined, string[]][] = [
    [Object, ['hasOwn', 'groupBy']],
    [Map, ['groupBy']],
    [Promise, ['withResolvers']],
    [Array, ['fromAsync']],
    [
      Array.prototype,
      ['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'toSpliced', 'with'],
    ],
    [typedArray, ['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'with']],
    [String.prototype, ['at', 'isWellFormed', 'toWellFormed']],
    [
      Set.prototype,
      [
        'union',
        'intersection',
        'difference',
        'symmetricDifference',
        'isSubsetOf',
        'isSupersetOf',
        'isDisjointFrom',
      ],
    ],
    [ArrayBuffer.prototype, ['transfer', 'transferToFixedLength', 'resize']],
    [iterator?.prototype, ['map', 'filter', 'take', 'drop', 'flatMap', 'reduce', 'toArray']],
    [iterator?.prototype, ['forEach', 'some', 'every', 'find']],
    [globalThis, ['Iterator', 'structuredClone']],
  ];
  for (const [owner, names] of missing)
    for (const name of names) if (owner) Reflect.deleteProperty(owner, name);
}

test('the app runs without the built-ins that iOS 15.0 lacks: dashboard, gallery, viewer', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(removeNewerBuiltIns);
  await page.goto('/?ads=off');
  // The engine's own are gone before the app's code runs.
  expect(
    await page
      .evaluate(() => String(Object.hasOwn) + String([].at))
      .then((text) => text.includes('[native code]')),
  ).toBe(false);
  await expect(page.getByRole('heading', { name: 'Pellistra' })).toBeVisible();
  await page
    .getByRole('main')
    .getByRole('button', { name: /Gallery/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  await page
    .getByTestId('gallery-grid')
    .getByRole('button', { name: 'Image (18)', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Image (18)' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Image (18)' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
