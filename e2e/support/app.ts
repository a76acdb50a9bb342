import type { Page } from '@playwright/test';

import { TOTP_PERIOD_SECONDS, totpAt } from '../../sandbox/src/totp';

import { expect, type Sandbox } from './fixtures';

export const TAB_LABELS = ['Overview', 'Licenses', 'Products', 'Analytics', 'Security', 'Settings'] as const;

export async function demoAccount(sandbox: Sandbox, role: string, { twoFactor = false } = {}) {
  const { password, accounts } = await sandbox.accounts();
  const account = accounts.find(
    (candidate) => candidate.role === role && !!candidate.totpSecret === twoFactor,
  );
  if (!account) throw new Error(`No demo account with role ${role}${twoFactor ? ' and 2FA' : ''}`);
  return { ...account, password };
}

/**
 * A code from the authenticator app a person would hold. The sandbox takes a code once: a journey
 * that signs in a second time passes `{ window: 1 }`, the next window's code (still accepted now).
 */
export function authenticatorCode(secret: string, { window = 0 } = {}): string {
  return totpAt(secret, Date.now() + window * TOTP_PERIOD_SECONDS * 1000);
}

/** The two-factor set-up's manual entry key on screen (tabs drawn ahead hold hidden texts like it). */
export async function shownSetupSecret(page: Page): Promise<string> {
  return (
    (await page
      .getByText(/^[A-Z2-7]{16,}$/)
      .filter({ visible: true })
      .textContent()) ?? ''
  );
}

export async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Opens the app, signs in with a password and waits for the tab shell. */
export async function signIn(page: Page, sandbox: Sandbox, role = 'admin') {
  const account = await demoAccount(sandbox, role);
  await page.goto('/');
  await fillSignIn(page, account.email, account.password);
  await expect(tab(page, 'Overview')).toBeVisible();
  return account;
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}
