/*
 * Deletes four keys of three products in one batch while the service refuses the call for one
 * product, and follows what is left. The keys are picked from what the service returns, selected
 * one by one on the screen, and looked up in the service again afterwards, so screen and service
 * are checked against each other. Once the fault is cleared, the same button finishes the job with
 * the key that stayed selected.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

interface ServiceKey {
  licenseKey: string;
  productId: string;
  productName: string;
}

/**
 * Asks the service, not the screen. Cutting the list as the screen does keeps the test from
 * choosing a key it could not find there.
 */
async function serviceKeys(sandbox: Sandbox): Promise<ServiceKey[]> {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as { licenses: ServiceKey[] };
  // The screen loads the first 300.
  return licenses.slice(0, 300);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const batchButton = (page: Page, name: string) =>
  page.getByRole('toolbar', { name: 'Batch actions' }).getByRole('button', { name, exact: true });

async function showOnly(page: Page, licenseKey: string) {
  await page.getByLabel('Search keys').fill(licenseKey);
  // The line may read '1 key found', '1 key (' and more, or just '1 key', but not '1 keys' or '11
  // keys'.
  await expect(page.getByText(/^1 key( found| \(|$)/)).toBeVisible();
}

test("a batch across products with one product's call refused says what changed and keeps only the rest selected", async ({
  page,
  sandbox,
}) => {
  const keys = await serviceKeys(sandbox);
  const products = [...new Set(keys.map((key) => key.productId))];
  expect(products.length, 'keys of three products').toBeGreaterThanOrEqual(3);
  const [first, second, refused] = products.map((id) => keys.filter((key) => key.productId === id));
  // Two keys of the first product and one of each other: four keys in three products, of which
  // three should be deleted.
  const chosen = [first[0], first[1], second[0], refused[0]];
  const refusedKey = refused[0];

  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  await expect(page.getByText(/^300 keys \(showing first 300 of \d+\)$/)).toBeVisible();
  await button(page, 'Select').click();
  for (const { licenseKey } of chosen) {
    await showOnly(page, licenseKey);
    await page.getByRole('checkbox', { name: `Select ${licenseKey}` }).click();
  }
  // The selection has to outlive each change of the search, so all four still count here.
  await button(page, 'Clear search').click();
  await expect(button(page, '4 selected')).toBeVisible();

  // The path names one product, so the delete calls for the other two go through.
  await sandbox.setFaults({
    status: [{ path: `/products/${refusedKey.productId}/keys/batch/delete`, status: 503, method: 'POST' }],
  });
  await batchButton(page, 'Delete').click();
  const confirm = page.getByRole('dialog', { name: 'Delete 4 keys?' });
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Partly done');
  await expect(alert).toContainText(
    `3 of 4 keys deleted. Not changed: ${refusedKey.productName}: Injected failure (503)`,
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // The service deleted the others; the list was reloaded and shows that.
  const left = new Set((await serviceKeys(sandbox)).map((key) => key.licenseKey));
  // In the order of `chosen`: three keys gone, the refused one still there.
  expect(chosen.map((key) => left.has(key.licenseKey))).toEqual([false, false, false, true]);
  await expect(button(page, '1 selected')).toBeVisible();
  await expect(page.getByText(/^\d+ keys \(showing first 300 of \d+\)$/)).toBeVisible();
  await page.getByLabel('Search keys').fill(chosen[0].licenseKey);
  await expect(page.getByText('No keys found')).toBeVisible();
  await showOnly(page, refusedKey.licenseKey);
  await expect(page.getByRole('checkbox', { name: `Select ${refusedKey.licenseKey}` })).toBeChecked();

  // Pressed again, the batch asks about the one key left and succeeds.
  await sandbox.clearFaults();
  await batchButton(page, 'Delete').click();
  await page
    .getByRole('dialog', { name: 'Delete 1 key?' })
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  // 'Select' in place of the count shows that selection mode ended after the full success.
  await expect(button(page, 'Select')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('No keys found')).toBeVisible();
  expect((await serviceKeys(sandbox)).some((key) => key.licenseKey === refusedKey.licenseKey)).toBe(false);
});
