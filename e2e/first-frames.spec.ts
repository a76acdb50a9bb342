import type { Page } from '@playwright/test';

import { demoAccount, fillSignIn, signIn, tab, TAB_LABELS } from './support/app';
import { expect, test } from './support/fixtures';

const USER_TABS = ['Overview', 'Licenses', 'Products', 'Settings'];

/**
 * Records, at every frame the page draws, the labels of the tab bar's buttons (frames without the
 * bar are left out), so a bar that changes between two frames is seen even when it ends right.
 */
async function recordTabBarFrames(page: Page) {
  await page.addInitScript((labels: readonly string[]) => {
    const frames: string[][] = [];
    (window as unknown as { tabBarFrames: string[][] }).tabBarFrames = frames;
    const record = () => {
      const bar = document.querySelector('[data-testid="tab-bar"]');
      if (bar) {
        const shown = [...bar.querySelectorAll('[role="tab"]')]
          .map((button) => labels.find((label) => button.textContent?.includes(label)))
          .filter((label): label is string => label !== undefined);
        frames.push(shown);
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, TAB_LABELS);
}

const tabBarFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { tabBarFrames: string[][] }).tabBarFrames);

const forgetFrames = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { tabBarFrames: string[][] }).tabBarFrames.length = 0;
  });

/** The frames whose bar showed other tabs than `labels`; at least one frame must have shown the bar. */
async function framesOtherThan(page: Page, labels: readonly string[]) {
  const frames = await tabBarFrames(page);
  expect(frames.length).toBeGreaterThan(0);
  return frames.filter((shown) => shown.join() !== labels.join());
}

test('an admin’s tab bar shows its six tabs from its first frame after sign-in', async ({
  page,
  sandbox,
}) => {
  await recordTabBarFrames(page);
  const account = await demoAccount(sandbox, 'admin');
  await page.goto('/');
  await fillSignIn(page, account.email, account.password);
  await expect(tab(page, 'Security')).toBeVisible();
  expect(await framesOtherThan(page, TAB_LABELS)).toEqual([]);
});

test('after an admin signs out, a user’s tab bar never shows an admin’s tab', async ({ page, sandbox }) => {
  await recordTabBarFrames(page);
  await signIn(page, sandbox, 'admin');
  await expect(tab(page, 'Security')).toBeVisible();
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();

  await forgetFrames(page);
  const user = await demoAccount(sandbox, 'user');
  await fillSignIn(page, user.email, user.password);
  await expect(tab(page, 'Overview')).toBeVisible();
  // The header's loads, begun with the shell, have come by the time the bell counts.
  await expect(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();
  expect(await framesOtherThan(page, USER_TABS)).toEqual([]);
});

test('a reload of the first address shows the admin’s six tabs from the bar’s first frame', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await expect(tab(page, 'Security')).toBeVisible();
  await recordTabBarFrames(page);
  await page.reload();
  await expect(tab(page, 'Security')).toBeVisible();
  expect(await framesOtherThan(page, TAB_LABELS)).toEqual([]);
});
