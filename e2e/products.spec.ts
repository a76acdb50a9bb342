/*
 * Compares the figures on the products screen with figures worked out from the service's own keys
 * and products. The first test takes a view before signing in, generates a key through the sheet,
 * then takes a second view and expects the cards to match it. The second makes generation fail and
 * expects the cards to keep the earlier figures. Both go through the same two helpers, one
 * computing the figures and one finding them on a named card.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

interface ServiceKey {
  status: string;
  productId: string;
}

/** The admin's products and every key, as the screen counts them. */
async function serviceView(sandbox: Sandbox) {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as { licenses: ServiceKey[] };
  const products = (await get('/products')) as { id: string; name: string }[];
  return { keys: licenses, products };
}

/**
 * Every status other than "active" counts as unused here, so active and unused always add up to
 * the total.
 */
function expectedFigures(keys: ServiceKey[], productId: string) {
  const own = keys.filter((key) => key.productId === productId);
  const active = own.filter((key) => key.status === 'active').length;
  // Rounds halves up: 1 active of 8 is 12.5, shown as 13%, while 1 of 3 gives 33%. A product
  // without keys gets 0, since dividing by zero would give NaN.
  const percent = own.length === 0 ? 0 : Math.floor((active * 100) / own.length + 0.5);
  return { total: own.length, active, unused: own.length - active, rate: `${percent}% activation rate` };
}

/**
 * Each number is looked up inside its labelled group on the product's card, because the same
 * number may well appear on other cards or under another label.
 */
async function expectFigures(page: Page, name: string, figures: ReturnType<typeof expectedFigures>) {
  const card = page.getByRole('group', { name, exact: true });
  const figure = (label: string) => card.getByRole('group', { name: label, exact: true });
  await expect(figure('Total Keys').getByText(String(figures.total), { exact: true })).toBeVisible();
  await expect(figure('Active').getByText(String(figures.active), { exact: true })).toBeVisible();
  await expect(figure('Unused').getByText(String(figures.unused), { exact: true })).toBeVisible();
  await expect(card.getByText(figures.rate, { exact: true })).toBeVisible();
}

test('the products screen shows each product with its figures and generates keys for one', async ({
  page,
  sandbox,
}) => {
  const before = await serviceView(sandbox);
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Products').click();
  await expect(page.getByText(`${before.products.length} products`, { exact: true })).toBeVisible();
  for (const product of before.products) {
    await expectFigures(page, product.name, expectedFigures(before.keys, product.id));
  }
  await expectAccessible(page, 'products');

  // Takes the second product, so the sandbox must hold at least two.
  const product = before.products[1];
  await page.getByRole('button', { name: `Generate Keys, ${product.name}` }).click();
  const sheet = page.getByRole('heading', { name: 'Generate Keys' });
  await expect(sheet).toBeVisible();
  // Preselected: no product choice first.
  await expect(page.getByText('Select Product')).toHaveCount(0);
  // The exact name is needed: the cards' buttons also begin with "Generate Keys", followed by the
  // product's name.
  await page.getByRole('button', { name: 'Generate Keys', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  // Everything the sheet draws while it slides away: its last step, never the product choice.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window holds the same array the observer pushes to, so a later evaluate can read
    // everything gathered in between.
    (window as unknown as { seenSteps: string[] }).seenSteps = seen;
    // Installed before "Done" is clicked, since it records only changes from then on; a step drawn
    // for a moment would slip past ordinary polling.
    new MutationObserver(() => {
      // A sheet on its way out is no longer named a dialog, but it is still modal.
      for (const heading of document.querySelectorAll('[aria-modal="true"] [role="heading"]')) {
        seen.push(heading.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  // The record is complete only once no modal is left, so it is read after this wait.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { seenSteps: string[] }).seenSteps);
  expect(seen).not.toContain('Select Product');
  expect(seen.filter((text) => text === 'Generate Keys')).toEqual([]);

  // The figures follow the reload.
  const after = await serviceView(sandbox);
  // No count was entered in the sheet, and the run is expected to add exactly one key.
  expect(after.keys.length).toBe(before.keys.length + 1);
  for (const shown of after.products) {
    await expectFigures(page, shown.name, expectedFigures(after.keys, shown.id));
  }
});

test('a refused generation shows the error and keeps the figures', async ({ page, sandbox }) => {
  const { keys, products } = await serviceView(sandbox);
  // Only POST requests to the keys path fail, so sign-in and loading the products are left alone.
  await sandbox.setFaults({ status: [{ path: '/products/*/keys', status: 503, method: 'POST' }] });
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Products').click();
  const product = products[0];
  await page.getByRole('button', { name: `Generate Keys, ${product.name}` }).click();
  await page.getByRole('button', { name: 'Generate Keys', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Error');
  // The alert is answered first, then the sheet behind it is closed to get back to the cards.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expectFigures(page, product.name, expectedFigures(keys, product.id));
});
