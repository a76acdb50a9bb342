/*
 * Browser journeys through the two-factor settings screen, played against a sandbox service. The
 * first is one long chain: the secret read off the set-up screen yields the code that enables 2FA
 * and later the one that signs in again, and the account's password then turns it off, so its
 * steps can't be reordered. The others cover leaving or failing to start set-up, and an account
 * that has 2FA from the outset. They share `openSetup`, which needs a signed-in page.
 */
import type { Page } from '@playwright/test';

import { totpAt, TOTP_PERIOD_SECONDS } from '../sandbox/src/totp';

import { authenticatorCode, demoAccount, fillSignIn, shownSetupSecret, signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Locators are looked up afresh at each use, so this finds whichever dialog is open at that
 * moment.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits for the introductory text, so callers act only once the screen has rendered.
 */
async function openSetup(page: Page) {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^Two-Factor Authentication/ }).click();
  await expect(page.getByText('Add an extra layer of security to your account.')).toBeVisible();
}

test('2FA set-up: the QR picture, a code from the secret enables it, the password turns it off', async ({
  page,
  sandbox,
}) => {
  const account = await signIn(page, sandbox, 'admin');
  await openSetup(page);
  await expect(page.getByText('2FA is DISABLED', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Enable 2FA' }).click();

  await expect(page.getByText('Step 1 - Scan this QR code')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code for your authenticator app' })).toBeVisible();
  await page.getByRole('button', { name: 'Show manual entry key' }).click();
  const secret = await shownSetupSecret(page);
  await page.getByRole('button', { name: 'View backup codes' }).click();
  await expect(page.getByText('Save these backup codes')).toBeVisible();
  // The pattern is anchored, so only elements whose whole text is six digits count.
  await expect(page.getByText(/^\d{6}$/)).toHaveCount(8);

  const verify = page.getByRole('button', { name: 'Verify & Enable 2FA' });
  const code = page.getByPlaceholder('000000');
  // The letter is dropped, which leaves four digits: too short to submit.
  await code.fill('12a34');
  await expect(code).toHaveValue('1234');
  await expect(verify).toBeDisabled();

  // Worked out before the wrong attempt and used after it; the accepted clock drift covers a step
  // change in between.
  const right = authenticatorCode(secret);
  // Half the range away, so it can't equal the right code: 123456 gives 623456, and 500042 wraps
  // to 42, padded to 000042.
  const wrong = String((Number(right) + 500_000) % 1_000_000).padStart(6, '0');
  await code.fill(wrong);
  await verify.click();
  await expect(dialog(page)).toContainText('Verification Failed');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(code).toHaveValue(wrong);

  await code.fill(right);
  await verify.click();
  await expect(dialog(page)).toContainText('Two-factor authentication is now active on your account.');
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('2FA is ENABLED', { exact: true })).toBeVisible();

  // The account now asks for the second factor. The code that enabled it is spent, so the
  // authenticator's next code is used (the service accepts one step of clock drift).
  await page.getByRole('button', { name: 'Back to Settings' }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  // The confirming button repeats the label of the one on the page, hence the search inside the
  // dialog.
  await dialog(page).getByRole('button', { name: 'Sign Out' }).click();
  await fillSignIn(page, account.email, account.password);
  await expect(page.getByText('Two-Factor Auth')).toBeVisible();
  await page.getByPlaceholder('000000').fill(totpAt(secret, Date.now() + TOTP_PERIOD_SECONDS * 1000));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(tab(page, 'Overview')).toBeVisible();

  await openSetup(page);
  await page.getByRole('button', { name: 'Disable 2FA' }).click();
  await expect(page.getByText('Confirm your password')).toBeVisible();
  // The button that opened this step has the same name, so the password prompt is awaited first.
  const disable = page.getByRole('button', { name: 'Disable 2FA' });
  await expect(disable).toBeDisabled();
  // The suffix guarantees a mismatch, while a filled field lets the button be pressed.
  await page.getByPlaceholder('Your password').fill(`${account.password}-wrong`);
  await disable.click();
  await expect(dialog(page)).toContainText('Incorrect password');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await page.getByPlaceholder('Your password').fill(account.password);
  await disable.click();
  await expect(dialog(page)).toContainText('2FA has been removed from your account.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('2FA is DISABLED', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable 2FA' })).toBeVisible();
});

test('cancelling set-up returns to the start; a refused start shows an error and stays there', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await openSetup(page);
  await page.getByRole('button', { name: 'Enable 2FA' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Why enable 2FA?')).toBeVisible();

  // Set only now, so the first start above succeeds and the next one gets the 503.
  await sandbox.setFaults({ status: [{ path: '/user/2fa/setup', method: 'POST', status: 503 }] });
  await page.getByRole('button', { name: 'Enable 2FA' }).click();
  await expect(dialog(page)).toContainText('Error');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Why enable 2FA?')).toBeVisible();
});

test('an account with 2FA sees it enabled', async ({ page, sandbox }) => {
  const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
  await page.goto('/');
  await fillSignIn(page, account.email, account.password);
  // The `!` relies on `twoFactor: true` having supplied an account with a secret.
  await page.getByPlaceholder('000000').fill(authenticatorCode(account.totpSecret!));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(tab(page, 'Overview')).toBeVisible();
  await openSetup(page);
  await expect(page.getByText('2FA is ENABLED', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Disable 2FA' })).toBeVisible();
});
