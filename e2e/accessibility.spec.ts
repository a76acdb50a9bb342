/*
 * Walks through the app as an admin, a developer and a user, and runs `expectAccessible` on the
 * screens, sheets and dialogs reached on the way. The helpers that audit a screen share one
 * signed-in page: each begins by pressing its tab, so none may leave a dialog open over the tab
 * bar for the next. Apart from the alert over the generation sheet, the tests run once per
 * contrast setting.
 */
import type { Page } from '@playwright/test';

import { authenticatorCode, demoAccount, fillSignIn, shownSetupSecret, signIn, tab } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

// The tabs each role sees, in bar order.
const TABS_BY_ROLE = {
  admin: ['Overview', 'Licenses', 'Products', 'Analytics', 'Security', 'Settings'],
  developer: ['Overview', 'Licenses', 'Products', 'Analytics', 'Settings'],
  user: ['Overview', 'Licenses', 'Products', 'Settings'],
} as const;

/**
 * A string has to match the whole name, so 'Generate' does not also find 'Generate Keys'.
 * Playwright ignores `exact` for a regular expression, which sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Opens a dialog, audits it, and closes it with Escape as a keyboard user would. */
async function auditDialog(page: Page, name: string | RegExp, where: string) {
  const dialog = page.getByRole('dialog', { name, exact: typeof name === 'string' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  // Waiting until the dialog is gone proves that Escape works and keeps the caller's next click
  // from meeting a dialog that is still closing.
  await expect(dialog).toHaveCount(0);
}

/**
 * Goes through the license screen in a fixed order: generate keys, then the action sheet and the
 * dialogs it opens, then an opened card, then selection mode. Each part ends with its dialog, card
 * or mode closed, because the next one presses controls of the bare list.
 */
async function auditLicenseDialogs(page: Page, role: string) {
  await tab(page, 'Licenses').click();
  await expect(button(page, 'Actions').first()).toBeVisible();

  await button(page, 'Generate').click();
  const productStep = page.getByRole('dialog', { name: 'Select Product' });
  await expect(productStep).toBeVisible();
  await expectAccessible(page, `generation sheet, product step (${role})`);
  // The header's close control comes first, then the products.
  await productStep.getByRole('button').nth(1).click();
  await expect(page.getByRole('dialog', { name: 'Generate Keys' })).toBeVisible();
  // A chosen chip is announced as pressed by the browser too.
  await button(page, '5 keys').click();
  await expect(button(page, '5 keys')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '1 key')).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, `generation sheet, options step (${role})`);
  await button(page, 'Generate Keys').click();
  await auditDialog(page, 'Keys Generated', `generation sheet, result (${role})`);

  await button(page, 'Actions').first().click();
  await expect(button(page, 'View Full Key')).toBeVisible();
  // The pattern takes a dialog whose name ends in three dots, so the test does not depend on a
  // particular key.
  await auditDialog(page, /\.\.\.$/, `action sheet (${role})`);

  await button(page, 'Actions').first().click();
  await button(page, 'View Full Key').click();
  await auditDialog(page, 'License Key', `key viewer (${role})`);

  await button(page, 'Actions').first().click();
  await button(page, 'Delete Key').click();
  // The confirmation is left with Escape and its delete button is not pressed, so the steps below
  // still have the key to work on.
  await auditDialog(page, 'Delete Key', `delete confirmation (${role})`);

  await button(page, 'Actions').first().click();
  await button(page, /^(Add|Edit) Note$/).click();
  await auditDialog(page, 'Add Note', `note editor (${role})`);

  // Matches on the presence of `aria-expanded`, not on its value, so the same locator still finds
  // the card after a click turns the value from false to true.
  const card = page.locator('[aria-expanded]').first();
  await card.click();
  await expect(button(page, 'Full Key, tap to view and copy')).toBeVisible();
  await expectAccessible(page, `an opened license card (${role})`);
  await card.click();
  await expect(card).toHaveAttribute('aria-expanded', 'false');

  await button(page, 'Select').click();
  await expect(button(page, '0 selected')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('checkbox').first().click();
  await expect(page.getByRole('checkbox').first()).toBeChecked();
  await expect(page.getByRole('toolbar', { name: 'Batch actions' })).toBeVisible();
  await expectAccessible(page, `selection mode with the batch bar (${role})`);
  await page.getByRole('toolbar').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
}

async function auditProductSheet(page: Page, role: string) {
  await tab(page, 'Products').click();
  await button(page, /^Generate Keys, /)
    .first()
    .click();
  // The product is already chosen here, so the sheet opens at 'Generate Keys' without the 'Select
  // Product' step met on the license screen.
  await auditDialog(page, 'Generate Keys', `generation sheet for a chosen product (${role})`);
}

// A sheet covered by an alert is still open beneath it, and must stay a sound dialog there.
test('an alert over the generation sheet', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Products').click();
  await button(page, /^Generate Keys, /)
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Generate Keys' });
  // Zero is a count the form refuses, which is how the alert is raised while the sheet stays open.
  await sheet.getByLabel('Number of keys').fill('0');
  await sheet.getByRole('button', { name: 'Generate Keys', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Invalid count');
  await expectAccessible(page, 'an alert over the generation sheet');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the generation sheet after an alert');
});

/**
 * Takes the account from two-factor off, through set-up, to on, then opens the form for turning it
 * off without submitting it. The account is left with two-factor enabled; the audits that follow
 * go on in the same session and need no new sign-in.
 */
async function auditTwoFactorSetUp(page: Page, role: string) {
  await tab(page, 'Settings').click();
  await button(page, /^Two-Factor Authentication/).click();
  await expect(button(page, 'Enable 2FA')).toBeVisible();
  await expectAccessible(page, `two-factor set-up, introduction (${role})`);

  await button(page, 'Enable 2FA').click();
  // Both hidden parts are opened before the audit, so one pass covers the manual key and the
  // backup codes together with the QR code.
  await button(page, 'Show manual entry key').click();
  await button(page, 'View backup codes').click();
  await expect(page.getByText('Save these backup codes')).toBeVisible();
  await expectAccessible(page, `two-factor set-up, QR code, key and backup codes (${role})`);

  // The secret is read from the page because the code must be computed from the one this set-up
  // has just produced.
  const secret = await shownSetupSecret(page);
  await page.getByPlaceholder('000000').fill(authenticatorCode(secret));
  await button(page, 'Verify & Enable 2FA').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, `an alert over the two-factor set-up (${role})`);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Done' }).click();
  await expect(button(page, 'Disable 2FA')).toBeVisible();
  await expectAccessible(page, `two-factor set-up, enabled (${role})`);

  await button(page, 'Disable 2FA').click();
  await expect(page.getByPlaceholder('Your password')).toBeVisible();
  await expectAccessible(page, `two-factor set-up, turning it off (${role})`);
  await button(page, 'Back to Settings').click();
}

/**
 * Creates a key named 'Audit' in the sandbox and leaves it there, since the revoke question is
 * answered with Cancel.
 */
async function auditApiKeys(page: Page) {
  await tab(page, 'Settings').click();
  await button(page, /^API Keys/).click();
  await expect(page.getByText('Production Server', { exact: true })).toBeVisible();
  await expectAccessible(page, 'API keys');
  await button(page, 'New Key').click();
  await page.getByPlaceholder('e.g. Production Server').fill('Audit');
  await expectAccessible(page, 'API-key form');
  await button(page, 'Create Key').click();
  await expect(page.getByText('API Key Created - Copy it now!')).toBeVisible();
  await expectAccessible(page, 'the new API key box');
  await button(page, 'Revoke Audit').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'the revoke question');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await page.goBack();
}

async function auditSecuritySections(page: Page) {
  await tab(page, 'Security').click();
  for (const label of ['HWID Resets', 'Payments', 'Fraud Alerts', 'Support']) {
    // The label may carry a count: 'Payments' and 'Payments, 3' both fit, while a longer name such
    // as 'Payments history' does not.
    await page.getByRole('tab', { name: new RegExp(`^${label}(, \\d+)?$`) }).click();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, `security center, ${label}`);
  }
}

// Every journey twice: in the default look, whose contrast findings are listed, and with more contrast
// asked for, where the colour-contrast rule must find nothing.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(contrast === 'more' ? 'with more contrast' : 'in the default look', () => {
    test.use({ contrast });

    test('sign-in and the two-factor sheet', async ({ page, sandbox }) => {
      await page.goto('/');
      await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
      await expectAccessible(page, 'sign-in');

      const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
      // Filling in the form as a separate step lets the test stop at the two-factor sheet and
      // audit it before a code is entered.
      await fillSignIn(page, account.email, account.password);
      const code = page.getByPlaceholder('000000');
      await expect(code).toBeVisible();
      await expectAccessible(page, 'two-factor sheet');
      // The account was requested with two-factor on, so its secret is expected to be there, hence
      // the `!`.
      await code.fill(authenticatorCode(account.totpSecret!));
      await page.getByRole('button', { name: 'Verify', exact: true }).click();
      await expect(tab(page, 'Overview')).toBeVisible();
    });

    for (const [role, tabs] of Object.entries(TABS_BY_ROLE)) {
      test(`every screen and the inbox sheet of ${role === 'admin' ? 'an' : 'a'} ${role}`, async ({
        page,
        sandbox,
      }) => {
        await signIn(page, sandbox, role);
        for (const label of tabs) {
          await tab(page, label).click();
          await page.waitForLoadState('networkidle');
          await expectAccessible(page, `${label} (${role})`);
        }
        await tab(page, 'Overview').click();
        await expect(
          page.getByRole('heading', { name: 'Dashboard' }).filter({ visible: true }),
        ).toBeVisible();
        // The bell of the dashboard's own header: a tab visited before keeps its header, hidden.
        await page
          .getByRole('button', { name: /^Notifications, \d+ unread$/ })
          .filter({ visible: true })
          .click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectAccessible(page, `notifications sheet (${role})`);
      });
    }

    for (const role of Object.keys(TABS_BY_ROLE)) {
      test(`every sheet and dialog ${role === 'admin' ? 'an' : 'a'} ${role} can open`, async ({
        page,
        sandbox,
      }) => {
        // Three minutes for the whole test, which runs the helpers one after another and audits at
        // every stop.
        test.setTimeout(180_000);
        await signIn(page, sandbox, role);
        // First, while no other screen shows a secret-like text.
        await auditTwoFactorSetUp(page, role);
        await auditLicenseDialogs(page, role);
        await auditProductSheet(page, role);
        // These two run for the admin alone; the Security tab is not among the tabs listed for the
        // other roles.
        if (role === 'admin') {
          await auditApiKeys(page);
          await auditSecuritySections(page);
        }
      });
    }
  });
}
