import type { Page } from '@playwright/test';

import { totpAt } from '../../sandbox/src/totp';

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

/** A code from the authenticator app a person would hold. */
export function authenticatorCode(secret: string): string {
  return totpAt(secret, Date.now());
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
