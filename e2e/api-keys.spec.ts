/*
 * Covers the API-keys screen: an admin creates and revokes a key, a refused create and a failed
 * load show the service's error, and a developer is turned away even when opening the address
 * directly. The full text of a new key is seen once, in the box after creation; from then on the
 * list shows a preview. The first test depends on its order, since the key it creates is the one
 * it later revokes.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Waiting for 'Production Server' means that the list itself has loaded, not just the screen
 * around it.
 */
async function openApiKeys(page: Page) {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^API Keys/ }).click();
  await expect(page.getByText('Production Server', { exact: true })).toBeVisible();
}

test('an admin creates a key, sees its full text once, and revokes it', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openApiKeys(page);
  // The browser's locale is US English: month/day/year.
  await expect(page.getByText(/^Created \d{1,2}\/\d{1,2}\/\d{4} · Never used$/)).toHaveCount(1);
  await expect(
    page.getByText(/^Created \d{1,2}\/\d{1,2}\/\d{4} · Last used \d{1,2}\/\d{1,2}\/\d{4}$/),
  ).toHaveCount(2);

  await page.getByRole('button', { name: 'New Key' }).click();
  const name = page.getByPlaceholder('e.g. Production Server');
  await name.fill('   ');
  await page.getByRole('button', { name: 'Create Key' }).click();
  await expect(dialog(page)).toContainText('Give your API key a descriptive name.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await name.fill('  Nightly build ');
  // The preset and the extra checkbox together should give the five scopes looked for below: four
  // for reading and `keys:write`.
  await page.getByRole('button', { name: 'Read-only' }).click();
  await page.getByRole('checkbox', { name: 'Keys Write' }).click();
  await expect(page.getByRole('checkbox', { name: 'Keys Write' })).toBeChecked();
  await page.getByRole('button', { name: 'Create Key' }).click();

  await expect(page.getByText('API Key Created - Copy it now!')).toBeVisible();
  await expect(page.getByText('This key will not be shown again.')).toBeVisible();
  // Fits the full text but not the preview, which is the first eight characters, '…' and the last
  // four: after `qm_live_` the pattern requires at least twenty more characters, and '…' is not
  // one it accepts.
  const fullKey = page.getByText(/^qm_live_[A-Za-z0-9_-]{20,}$/);
  await expect(fullKey).toBeVisible();
  const keyText = (await fullKey.textContent()) ?? '';
  await expect(page.getByText('New API Key')).toHaveCount(0);
  await expect(page.getByText('Nightly build', { exact: true })).toBeVisible();
  // The list carries only the preview, never the full text.
  await expect(page.getByText(`${keyText.slice(0, 8)}…${keyText.slice(-4)}`)).toBeVisible();
  // Several keys may carry the same scope, and without `first()` a second match would fail the
  // check.
  for (const scope of ['keys:read', 'products:read', 'webhooks:read', 'analytics:read', 'keys:write']) {
    await expect(page.getByText(scope, { exact: true }).first()).toBeVisible();
  }

  await page.getByRole('button', { name: 'Close new key' }).click();
  // Looks at the whole page: neither the box nor the list may show the full text any more.
  await expect(page.getByText(keyText)).toHaveCount(0);

  await page.getByRole('button', { name: 'Revoke Nightly build' }).click();
  await expect(dialog(page)).toContainText(
    'Revoke "Nightly build"? This will immediately invalidate it and any apps using it will break.',
  );
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Nightly build', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Revoke Nightly build' }).click();
  await dialog(page).getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText('Nightly build', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Production Server', { exact: true })).toBeVisible();
});

test('a refused create keeps the form; a failed list shows its error', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openApiKeys(page);
  await page.getByRole('button', { name: 'New Key' }).click();
  await page.getByPlaceholder('e.g. Production Server').fill('Refused');
  // The fault names POST alone, so creating fails while reading the list is left as it was.
  await sandbox.setFaults({ status: [{ path: '/admin/api-keys', method: 'POST', status: 500 }] });
  await page.getByRole('button', { name: 'Create Key' }).click();
  await expect(dialog(page)).toContainText('Injected failure (500)');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('e.g. Production Server')).toHaveValue('Refused');

  await sandbox.setFaults({ status: [{ path: '/admin/api-keys', method: 'GET', status: 500 }] });
  // Leaving the screen and coming back makes it load the list anew, this time against the GET
  // fault.
  await page.getByRole('button', { name: 'Back to Settings' }).click();
  await page.getByRole('button', { name: /^API Keys/ }).click();
  await expect(page.getByText('Injected failure (500)')).toBeVisible();
  // The keys read before the fault must not stay on show beside the error.
  await expect(page.getByText('Production Server', { exact: true })).toHaveCount(0);
});

test('a developer opening the address sees "Admin Only"', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'developer');
  await tab(page, 'Settings').click();
  // Settings has no entry for a developer, so the address is opened directly and the screen has to
  // refuse on its own.
  await expect(page.getByRole('button', { name: /^API Keys/ })).toHaveCount(0);
  await page.goto('/api-keys');
  await expect(page.getByText('Admin Only')).toBeVisible();
  await expect(page.getByText('API key management is available to admin accounts.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'New Key' })).toHaveCount(0);
});
