import { authenticatorCode, demoAccount, fillSignIn, signIn, tab } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

// The tabs each role sees, in bar order.
const TABS_BY_ROLE = {
  admin: ['Overview', 'Licenses', 'Products', 'Analytics', 'Security', 'Settings'],
  developer: ['Overview', 'Licenses', 'Products', 'Analytics', 'Settings'],
  user: ['Overview', 'Licenses', 'Products', 'Settings'],
} as const;

test('sign-in and the two-factor sheet', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expectAccessible(page, 'sign-in');

  const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
  await fillSignIn(page, account.email, account.password);
  const code = page.getByPlaceholder('000000');
  await expect(code).toBeVisible();
  await expectAccessible(page, 'two-factor sheet');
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
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, `notifications sheet (${role})`);
  });
}
