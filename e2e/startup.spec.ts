/*
 * Checks what lies over the sign-in form at start: the splash, which must block clicks and then
 * go, and the offline banner, which must follow the service's health. Playwright's visibility
 * checks ignore covering and opacity, so the tests ask which element lies at a point and read the
 * banner's computed opacity instead.
 */
import type { Page } from '@playwright/test';

import { demoAccount, fillSignIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

const OFFLINE_TEXT = 'Offline - showing cached data';

function splash(page: Page) {
  return page.getByTestId('splash');
}

function offlineBanner(page: Page) {
  return page.getByTestId('offline-banner');
}

/** The element a click at the centre of `target` would land on belongs to the splash. */
async function clickLandsOnSplash(page: Page, target: ReturnType<Page['getByRole']>) {
  // The box and `elementFromPoint` both count from the window's corner, so no conversion is
  // needed: a box at x 100, 200 wide, is tested at x 200.
  const box = await target.boundingBox();
  if (!box) throw new Error('target has no box');
  return page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="splash"]'), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test('the splash plays once, blocks touches while it shows, and leaves sign-in usable', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  const signInButton = page.getByRole('button', { name: 'Sign In', exact: true });
  await expect(splash(page)).toBeVisible();
  await expect(page.getByText('SOFTWARE PROTECTION PLATFORM')).toBeVisible();
  await expect(signInButton).toBeAttached();
  // The button is already in the page, so this shows the splash takes the click, not that the form
  // is missing.
  expect(await clickLandsOnSplash(page, signInButton)).toBe(true);

  // Gone from the page, not merely faded: a transparent splash would still take clicks.
  await expect(splash(page)).toHaveCount(0, { timeout: 4000 });
  expect(await clickLandsOnSplash(page, signInButton)).toBe(false);

  const account = await demoAccount(sandbox, 'admin');
  await fillSignIn(page, account.email, account.password);
  await expect(tab(page, 'Overview')).toBeVisible();
  await tab(page, 'Licenses').click();
  await expect(splash(page)).toHaveCount(0);
});

test('starting with the service unhealthy slides the offline banner in; "Retry" after recovery fades it', async ({
  page,
  sandbox,
}) => {
  // Set before the page opens, so its first look at the service's health already fails.
  await sandbox.setFaults({ healthDown: true });
  const started = Date.now();
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await expect(retry).toBeVisible({ timeout: 4000 });
  // The timeout above starts only once the page has loaded; this bound counts the loading too.
  expect(Date.now() - started).toBeLessThan(4500);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(offlineBanner(page)).toHaveCSS('opacity', '1');

  // Still down: "Retry" leaves the banner where it is.
  await retry.click();
  await expect(offlineBanner(page)).toHaveCSS('opacity', '1');
  await expect(retry).toBeVisible();

  await sandbox.clearFaults();
  await retry.click();
  await expect(retry).toHaveCount(0);
  // The banner stays in the page at opacity 0 while its button is removed, so each is checked in
  // its own way.
  await expect(offlineBanner(page)).toHaveCSS('opacity', '0');
  // The sign-in form beneath the faded bar takes clicks again.
  await page.getByLabel('Email', { exact: true }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeFocused();
});

test('starting with the service healthy never shows the offline banner', async ({ page }) => {
  await page.goto('/');
  // The checks below would pass at once on a page just opened; waiting out the splash gives a late
  // banner time to show.
  await expect(splash(page)).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(offlineBanner(page)).toHaveCSS('opacity', '0');
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toHaveCount(0);
});
