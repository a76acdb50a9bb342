/*
 * Drives the license and product lists through failing loads, once with copies cached and once
 * with nothing cached. Both tests plant faults through the sandbox, sign in and compare the screen
 * with texts or counts taken from good answers. The order of steps decides what is tested: the
 * first test lets both lists load and appear before it refuses them, while the second spoils them
 * before sign-in and lifts the faults just before Retry.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

const LISTS_REFUSED = {
  status: [
    { path: '/licenses', status: 503, method: 'GET' },
    { path: '/products', status: 503, method: 'GET' },
  ],
};

/**
 * Resolves on the next good answer whose path equals the given one; the query is ignored and
 * refused answers are passed over. It must be called before the action that sends the request,
 * since earlier responses are not seen.
 */
const listAnswer = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path && response.ok());

test('a reload or a direct address with the lists failing shows the cached lists', async ({
  page,
  sandbox,
}) => {
  const products = listAnswer(page, '/products');
  await signIn(page, sandbox, 'admin');
  const productNames = ((await (await products).json()) as { name: string }[]).map(({ name }) => name);
  await tab(page, 'Licenses').click();
  const countLine = page.getByText(/^\d+ keys \(showing first \d+ of \d+\)$/);
  await expect(countLine).toBeVisible();
  // The whole line is kept as text, for example "420 keys (showing first 300 of 420)", so the
  // cached screen must repeat both numbers exactly.
  const cachedCount = await countLine.innerText();
  await tab(page, 'Products').click();
  await expect(page.getByText(`${productNames.length} products`, { exact: true })).toBeVisible();

  // The faults come after both lists have been on screen; set earlier, there would be no cached
  // copy to show.
  await sandbox.setFaults(LISTS_REFUSED);
  await page.goto('/licenses');
  await expect(page.getByText(cachedCount, { exact: true })).toBeVisible();
  await expect(page.getByText('The list could not be reloaded and may not be current.')).toBeVisible();
  await page.reload();
  await expect(page.getByText(cachedCount, { exact: true })).toBeVisible();

  await page.goto('/products');
  await expect(page.getByText(`${productNames.length} products`, { exact: true })).toBeVisible();
  for (const name of productNames) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText(`${productNames.length} products`, { exact: true })).toBeVisible();
  await expect(page.getByText('The products could not be loaded.')).toHaveCount(0);
});

test('unreadable lists with nothing cached say they failed on Overview and Products, and Retry loads them', async ({
  page,
  sandbox,
}) => {
  // A captive portal's page in place of both lists, from the first load on.
  await sandbox.setFaults({
    body: [
      { path: '/licenses', kind: 'html' },
      { path: '/products', kind: 'html' },
    ],
  });
  await signIn(page, sandbox, 'user');
  const keysFailed = page.getByText('The keys could not be loaded.');
  const productsFailed = page.getByText('The products could not be loaded.');
  await expect(keysFailed).toBeVisible();
  await expect(productsFailed).toBeVisible();
  // A count of zero passes at once on a page still loading, so these checks follow the visible
  // failure messages.
  for (const empty of ['Products (0)', 'No products yet']) await expect(page.getByText(empty)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Total, \d+$/ })).toHaveCount(0);

  await tab(page, 'Products').click();
  // Matches that are in the page but hidden are left out, because a locator with two matches fails
  // a visibility check.
  await expect(productsFailed.filter({ visible: true })).toBeVisible();
  await expect(page.getByText('0 products', { exact: true })).toHaveCount(0);
  await expect(page.getByText('No products yet').filter({ visible: true })).toHaveCount(0);

  await sandbox.clearFaults();
  const products = listAnswer(page, '/products');
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  const count = ((await (await products).json()) as unknown[]).length;
  // The plural follows the count: 1 gives "1 product", while 0 and 4 give "0 products" and "4
  // products".
  await expect(page.getByText(`${count} product${count === 1 ? '' : 's'}`, { exact: true })).toBeVisible();
  await expect(productsFailed.filter({ visible: true })).toHaveCount(0);

  await tab(page, 'Overview').click();
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('button', { name: /^Total, \d+$/ })).toBeVisible();
  await expect(keysFailed.filter({ visible: true })).toHaveCount(0);
});
