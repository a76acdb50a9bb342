/*
 * Notes the shortened keys one account's list shows, signs out, then signs in as another whose
 * list request fails. With no fresh list to replace them, keys left over from the first account
 * would stay on screen and be found.
 */
import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

test("signing out forgets the account's lists: the next account, whose list fails to load, sees none of its keys", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  // Each key shows a shortened form of itself, such as "EMB-...MC7G".
  const keyPreviews = page.getByText(/^[A-Z0-9]+-\.\.\.[A-Z0-9]+$/);
  await expect(keyPreviews.first()).toBeVisible();
  // `allInnerTexts` does not wait, so a key must be visible first or this could read an empty
  // list.
  const seen = (await keyPreviews.allInnerTexts()).slice(0, 10);
  expect(seen.length).toBeGreaterThan(0);

  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();

  // Set only now, because the first account's list had to load.
  await sandbox.setFaults({ status: [{ path: '/licenses', status: 503, method: 'GET' }] });
  await signIn(page, sandbox, 'user');
  await tab(page, 'Licenses').click();
  await expect(page.getByText('The keys could not be loaded.').filter({ visible: true })).toBeVisible();
  for (const preview of seen) await expect(page.getByText(preview, { exact: true })).toHaveCount(0);
  await expect(keyPreviews).toHaveCount(0);
});
