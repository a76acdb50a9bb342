/*
 * Takes the sign-in form down its password, second-factor and provider paths, and checks that each
 * ends in an alert dialog or the tab shell. The sandbox hands out the seeded account, `fillSignIn`
 * submits it, and a visible Overview tab counts as signed in. The `pageErrors` fixture runs around
 * each test and fails it if its array still holds an error at the end, so a test that provokes one
 * must take it out.
 */
import { authenticatorCode, demoAccount, fillSignIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

function alert(page: import('@playwright/test').Page) {
  return page.getByRole('alertdialog');
}

test('a wrong password shows "Login failed" with the service text', async ({ page, sandbox }) => {
  const account = await demoAccount(sandbox, 'user');
  await page.goto('/');
  await fillSignIn(page, account.email, `${account.password}-wrong`);
  await expect(alert(page)).toContainText('Login failed');
  // The expected text comes from the service itself, so its wording is not repeated here. This
  // relies on any wrong password getting the same answer.
  const { error } = (await (
    await fetch(`${sandbox.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: 'wrong' }),
    })
  ).json()) as { error: string };
  await expect(alert(page)).toContainText(error);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
});

test("a sign-in whose screens' code can't be fetched says so and keeps the form; the next one fetches it again", async ({
  page,
  sandbox,
  pageErrors,
}) => {
  // The route handler reads this at each request, so changing it later lets the script through
  // with the route still in place.
  let refused = true;
  // Set before the page opens, because the form may fetch this script ahead of the sign-in.
  await page.route(/\/afterSignIn-[0-9a-f]+\.js$/, (route) =>
    refused ? route.abort('connectionfailed') : route.continue(),
  );
  const account = await demoAccount(sandbox, 'admin');
  await page.goto('/');
  await fillSignIn(page, account.email, account.password);
  await expect(alert(page)).toContainText('Login failed');
  await expect(alert(page)).toContainText('Could not load the console');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);

  // Nothing is typed again: the second press works only if the form kept the password as well as
  // the email.
  refused = false;
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(tab(page, 'Overview')).toBeVisible();
  // The browser's own notes of the refused script: expected here, and nothing else may have gone wrong.
  const refusedScript = (error: string) => /afterSignIn-[0-9a-f]+\.js|net::ERR_/.test(error);
  expect(pageErrors.some(refusedScript)).toBe(true);
  // Emptied in place because the fixture checks this same array after the test; a new array would
  // leave the expected errors in the old one.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !refusedScript(error)));
});

test('two wrong codes, then the right one, land on the tab shell', async ({ page, sandbox }) => {
  const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
  await page.goto('/');
  await fillSignIn(page, account.email, account.password);
  const code = page.getByPlaceholder('000000');
  const verify = page.getByRole('button', { name: 'Verify' });
  const right = authenticatorCode(account.totpSecret!);
  // One above the right code, kept to six digits: 000041 gives 000042, and 999999 wraps to 000000.
  const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');

  for (let attempt = 1; attempt <= 2; attempt++) {
    await code.fill(wrong);
    await verify.click();
    await expect(alert(page)).toContainText('Error');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(code).toHaveValue('');
  }
  // Worked out afresh, since the two refused attempts may have run into the next time window.
  await code.fill(authenticatorCode(account.totpSecret!));
  await verify.click();
  await expect(tab(page, 'Overview')).toBeVisible();
});

test('OAuth through the stand-in page: "Continue" signs in', async ({ page }) => {
  await page.goto('/');
  // Not awaited yet: the popup opens only on the click below, and listening after the click could
  // miss it.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: /GitHub/ }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(tab(page, 'Overview')).toBeVisible();
});

test('OAuth through the stand-in page: "Deny" shows "OAuth failed"', async ({ page }) => {
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Google/ }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Deny' }).click();
  await expect(alert(page)).toContainText('OAuth failed');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: /Google/ })).toBeEnabled();
});
