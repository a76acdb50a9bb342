/*
 * Covers the way in and out of the console: the first screen, the tabs each role gets, a second
 * factor, and the return to sign-in on a 401.
 */
import { authenticatorCode, demoAccount, fillSignIn, signIn, tab, TAB_LABELS } from './support/app';
import { expect, test } from './support/fixtures';

test('a new user sees the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quillmoren', { exact: true })).toBeVisible();
  await expect(page.getByText('License Management Platform')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Biometric Login' })).toHaveCount(0);
});

/**
 * Each role is paired with the tabs it must see; the loop below also checks the labels left out of
 * a list.
 */
const TABS_BY_ROLE = [
  ['admin', TAB_LABELS],
  ['developer', ['Overview', 'Licenses', 'Products', 'Analytics', 'Settings']],
  ['user', ['Overview', 'Licenses', 'Products', 'Settings']],
] as const;

for (const [role, visible] of TABS_BY_ROLE) {
  test(`signing in as ${role} opens the tab shell with the tabs of that role`, async ({ page, sandbox }) => {
    await signIn(page, sandbox, role);
    for (const label of TAB_LABELS) {
      // A tab the role lacks must be absent: "Analytics" is expected once for a developer and 0
      // times for a user. The cast is needed because `includes` on a tuple of literals accepts
      // only its own members.
      await expect(tab(page, label)).toHaveCount((visible as readonly string[]).includes(label) ? 1 : 0);
    }
  });
}

test('signing in with a second factor computed from the printed secret', async ({ page, sandbox }) => {
  const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
  await page.goto('/');
  // Only the form is filled in here, as the prompt for the code comes between the password and the
  // tab shell.
  await fillSignIn(page, account.email, account.password);
  await expect(page.getByText('Two-Factor Auth')).toBeVisible();
  // The code depends on the time, so it is computed when the prompt is already up.
  await page.getByPlaceholder('000000').fill(authenticatorCode(account.totpSecret!));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(tab(page, 'Overview')).toBeVisible();
});

test('a 401 from the service sends the user back to sign-in', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  // Let the first tab finish its own loads, so the 401 meets the tab opened next: one whose lists the
  // dashboard did not read, as those it read serve a tab opened just after.
  await expect(tab(page, 'Security')).toBeVisible();
  await expect(page.getByText('ENTERPRISE')).toBeVisible();
  // The number must start with 1 to 9, so "0 unread" does not pass and the wait lasts until unread
  // notifications have been counted.
  await expect(page.getByRole('button', { name: /^Notifications, [1-9]\d* unread$/ })).toBeVisible();
  await sandbox.setFaults({ unauthorized: true });
  await tab(page, 'Security').click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  // The fault is still set, so the reload shows that the user stays at sign-in and is not taken
  // back into the tabs.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
});
