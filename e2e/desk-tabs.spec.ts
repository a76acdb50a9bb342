/*
 * Tests how browser tabs of one context share a session, and what they tell each other. Signing in
 * or out is done in one tab and the result is read in another that the test leaves alone, so the
 * change must have travelled between them. Session storage is separate for each tab, which is why
 * the tests look into it as well as at the screens. The last test follows a change of data, a
 * frozen key, along the same route.
 */
import type { Page } from '@playwright/test';

import { demoAccount, fillSignIn, signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

const searchField = (page: Page) => page.getByLabel('Search keys');

test('a second tab and a middle-clicked tab start signed in, and a sign-out in one signs out all', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  const second = await context.newPage();
  // A page opened this way starts with empty session storage, so being signed in here means the
  // session was obtained from the tab already open.
  await second.goto('/licenses?filter=revoked');
  await expect(second.getByRole('tab', { name: /^Revoked, \d+$/ })).toHaveAttribute('aria-selected', 'true');
  await expect(tab(second, 'Overview')).toBeVisible();

  // A middle-click on a tab opens its screen in a new browser tab, signed in as well.
  const [middle] = await Promise.all([
    context.waitForEvent('page'),
    tab(page, 'Products').click({ button: 'middle' }),
  ]);
  await expect(middle).toHaveURL(/\/products$/);
  await expect(tab(middle, 'Products')).toHaveAttribute('aria-selected', 'true');
  await expect(middle.getByText(/^\d+ products?$/)).toBeVisible();
  // The first tab stayed where it was.
  await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'true');

  // Its session is its own copy: a reload of the second tab keeps it.
  await second.reload();
  await expect(searchField(second)).toBeVisible();

  // The sign-out is made in the second tab, while the checks below also cover the first, which
  // receives no click. Its session storage must end up empty too, not just its screen.
  await tab(second, 'Settings').click();
  await second.getByRole('button', { name: 'Sign Out', exact: true }).click();
  // The button is looked up inside the alert because the one on the Settings screen behind it has
  // the same name.
  await second.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(second.getByLabel('Email', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => Object.keys(sessionStorage).length)).toBe(0);

  // A tab opened now finds no session anywhere and asks for a sign-in.
  const third = await context.newPage();
  // With both sessions ended there is no tab left to hand one over, so a deep address leads to the
  // sign-in form.
  await third.goto('/products');
  await expect(third.getByLabel('Email', { exact: true })).toBeVisible();
});

test('a tab waiting on the sign-in form follows a sign-in in another tab, to its own address', async ({
  page,
  context,
  sandbox,
}) => {
  const waiting = await context.newPage();
  await waiting.goto('/licenses?filter=revoked');
  await expect(waiting.getByLabel('Email', { exact: true })).toBeVisible();
  // The half-filled form must not hold the tab back: once the other tab signs in, the form gives
  // way to the address asked for, filter included.
  await waiting.getByLabel('Email', { exact: true }).fill('typed but not sent');

  await signIn(page, sandbox, 'admin');
  await expect(waiting).toHaveURL(/\/licenses\?filter=revoked$/);
  await expect(waiting.getByRole('tab', { name: /^Revoked, \d+$/ })).toHaveAttribute('aria-selected', 'true');
  await expect(waiting.getByLabel('Email', { exact: true })).toHaveCount(0);
  // Its own copy of the session, kept to the tab as a tab opened now would keep it.
  expect(await waiting.evaluate(() => Object.keys(sessionStorage))).toContain('qm_auth_token');
  // Local storage is shared and outlives the tabs, so a key with "auth" in its name there would
  // mean the session had been left behind in it.
  expect(
    await waiting.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('auth'))),
  ).toEqual([]);

  // A sign-out still ends it in both.
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(waiting.getByLabel('Email', { exact: true })).toBeVisible();
});

test('a signed-out start on a deep address signs in and lands there, sending nothing before', async ({
  page,
  sandbox,
}) => {
  const account = await demoAccount(sandbox, 'admin');
  const refused: string[] = [];
  // The listener is attached before the first `goto`, so a request sent too early, without a
  // session, would be caught as a 401. The list must still be empty after the sign-in.
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  await page.goto('/licenses?q=AUR&filter=active');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await fillSignIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/licenses\?q=AUR&filter=active$/);
  await expect(searchField(page)).toHaveValue('AUR');
  await expect(page.getByRole('tab', { name: /^Active, \d+$/ })).toHaveAttribute('aria-selected', 'true');
  expect(refused).toEqual([]);
});

test('a key frozen in one tab shows frozen in the other at once', async ({ page, context, sandbox }) => {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as {
    licenses: { licenseKey: string; status: string; frozen: boolean }[];
  };
  // The key must be active and not yet frozen, or "FROZEN" in the other tab would prove nothing.
  const key = licenses.find((license) => license.status === 'active' && !license.frozen)!.licenseKey;

  await signIn(page, sandbox, 'admin');
  const other = await context.newPage();
  await other.goto(`/licenses?q=${key}`);
  // Waiting for "ACTIVE" fixes the starting state in the second tab, so the later "FROZEN" has to
  // be a change it received while open.
  await expect(other.getByText('ACTIVE', { exact: true })).toBeVisible();

  await page.goto(`/licenses?q=${key}`);
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  await page.getByRole('button', { name: 'Freeze Key', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // Well inside the time a poll or a refocus would take.
  await expect(other.getByText('FROZEN', { exact: true })).toBeVisible({ timeout: 3000 });
});
