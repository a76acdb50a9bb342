/*
 * Exercises the console by keyboard: Escape on alerts, Shift-click ranges, Enter in a code field
 * and the focus trap of the two-factor challenge. Tests that raise an alert mostly pass through
 * `escapeCloses`, which proves the alert was there before it proves it has gone. What a test does
 * next, such as pressing "/" or opening another tab, then shows that the page beneath answers
 * again. The two set-up and challenge tests compute their codes from the account's secret.
 */
import type { Page } from '@playwright/test';

import { authenticatorCode, demoAccount, fillSignIn, shownSetupSecret, signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

const alertDialog = (page: Page) => page.getByRole('alertdialog');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Escape closes the alert titled `title`, leaving the page to the keyboard again. */
async function escapeCloses(page: Page, title: string) {
  // The title is awaited first. Without it Escape could be pressed before the alert is drawn, and
  // the count of zero below would hold for an alert that never opened.
  await expect(alertDialog(page)).toContainText(title);
  await page.keyboard.press('Escape');
  await expect(alertDialog(page)).toHaveCount(0);
}

async function openLicenses(page: Page) {
  await tab(page, 'Licenses').click();
  // The pattern needs a list cut off at 300, so the sandbox must hold at least that many keys for
  // the role.
  await expect(page.getByText(/^300 keys \(showing first 300 of \d+\)$/)).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  // The copy button writes to the clipboard, and the permission is granted up front so that no
  // browser prompt stands in the way of the "Copied" alert.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('Escape closes each one-button alert, then the shortcuts answer again', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openLicenses(page);
  const search = page.getByLabel('Search keys');

  await button(page, 'Copy Key').first().click();
  await escapeCloses(page, 'Copied');
  await page.keyboard.press('/');
  await expect(search).toBeFocused();
  await search.blur();

  // With a 503 set for the freeze call, clicking "Freeze Key" ends in the "Error" alert. The fault
  // matches POST requests alone and is cleared before the test goes on to Settings.
  await sandbox.setFaults({ status: [{ path: '/licenses/*/freeze', status: 503, method: 'POST' }] });
  await page.getByLabel('Search keys').fill('');
  await button(page, 'Actions').first().click();
  await button(page, 'Freeze Key').click();
  await escapeCloses(page, 'Error');
  await sandbox.clearFaults();

  await tab(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Push Notifications' }).click();
  await escapeCloses(page, 'Phone App Only');

  await page.getByRole('button', { name: /^API Keys/ }).click();
  await button(page, 'New Key').click();
  // The name field is left empty on purpose: that is what brings up "Name Required" in place of a
  // new key.
  await button(page, 'Create Key').click();
  await escapeCloses(page, 'Name Required');
});

test('Escape takes the cancel button of an alert that has one', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Settings').click();
  await button(page, 'Sign Out').click();
  await expect(alertDialog(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  // "Sign Out" here is the alert's title. Had Escape confirmed instead of cancelled, the Settings
  // tab and its address checked below would be gone.
  await escapeCloses(page, 'Sign Out');
  await expect(tab(page, 'Settings')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
});

test('Shift-click on a card\'s "Actions" in selection mode extends the range', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openLicenses(page);
  await button(page, 'Select').click();
  const checkboxes = page.getByRole('checkbox', { name: /^Select / });
  await checkboxes.nth(3).click();
  // The plain click on index 3 is the anchor, and the Shift-click lands on the card at index 1
  // through its "Actions" button. The range is 1, 2, 3, hence "3 selected" with index 0 left out.
  await button(page, 'Actions')
    .nth(1)
    .click({ modifiers: ['Shift'] });
  await expect(button(page, '3 selected')).toBeVisible();
  for (const index of [1, 2, 3]) await expect(checkboxes.nth(index)).toHaveAttribute('aria-checked', 'true');
  await expect(checkboxes.nth(0)).toHaveAttribute('aria-checked', 'false');
  // In selection mode the click on "Actions" counts as a click on the card, so no alert may come
  // up.
  await expect(alertDialog(page)).toHaveCount(0);
});

test('Enter in the set-up code field verifies, like its button', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'developer');
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^Two-Factor Authentication/ }).click();
  await button(page, 'Enable 2FA').click();
  await page.getByRole('button', { name: 'Show manual entry key' }).click();
  const secret = await shownSetupSecret(page);
  const code = page.getByPlaceholder('000000');
  await code.fill(authenticatorCode(secret));
  await code.press('Enter');
  await escapeCloses(page, '2FA Enabled');
  await expect(page.getByText('2FA is ENABLED', { exact: true })).toBeVisible();
  // By now the developer account has two-factor switched on, a change later sign-ins would meet,
  // so the sandbox is reset at the end.
  await sandbox.reset();
});

test('the two-factor challenge is a modal dialog: the sign-in form behind it is out of reach', async ({
  page,
  sandbox,
}) => {
  const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
  await page.goto('/');
  // The form is filled step by step, because this account stops at the challenge and the tabs
  // appear after the code is entered.
  await fillSignIn(page, account.email, account.password);
  const challenge = page.getByRole('dialog', { name: 'Two-Factor Auth' });
  await expect(challenge).toBeVisible();
  await expect(challenge).toHaveAttribute('aria-modal', 'true');
  // The form beneath is inert: neither Tab nor a screen reader reaches it.
  const email = page.getByLabel('Email', { exact: true });
  // `closest` starts at the field itself and climbs, so `inert` on the field or an ancestor
  // counts. The check is polled because `evaluate` reads the page just once.
  await expect.poll(() => email.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
  // Focus is checked after each of the six presses, so a single step out of the dialog fails the
  // test even if the next press would bring focus back.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    expect(await challenge.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.getByPlaceholder('000000').fill(authenticatorCode(account.totpSecret!));
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Overview')).toBeVisible();
  // Once it has gone, nothing of the page stays inert.
  expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
});
