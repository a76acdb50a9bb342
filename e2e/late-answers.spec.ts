import type { Page } from '@playwright/test';

import { demoAccount, fillSignIn, signIn, tab } from './support/app';
import { drawnTexts, recordDrawnTexts } from './support/drawnTexts';
import { expect, test } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

// An answer serves the screens opened within 15 s of it (RECENT_ANSWER_MS, src/state/loaders/sharedLoads.ts).
const RECENT_ANSWER_MS = 15_000;

const signOut = async (page: Page) => {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
};

test("a profile answer that arrives after another sign-in never puts that account's lists before the first", async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signIn(page, sandbox, 'admin');
  // Settings, opened once the start's profile answer is too old to share, loads the admin's profile,
  // and that answer is held.
  await page.clock.fastForward(RECENT_ANSWER_MS + 1000);
  await sandbox.setFaults({ hold: [{ path: '/user/me', method: 'GET' }] });
  await tab(page, 'Settings').click();
  await expect.poll(() => sandbox.heldAnswers()).toBe(1);
  // New requests pass again; the admin's answer stays held.
  await sandbox.setFaults({ hold: [] });
  await signOut(page);

  const user = await demoAccount(sandbox, 'user');
  await fillSignIn(page, user.email, user.password);
  // The admin's answer arrives once the user's token is stored.
  const lateAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/user/me');
  await sandbox.releaseHeld();
  await lateAnswer;
  await expect(tab(page, 'Overview')).toBeVisible();
  const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/licenses');
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  await reloaded;
  await tab(page, 'Licenses').click();
  const userCount = page.getByText(/^\d+ keys?$/);
  await expect(userCount).toBeVisible();
  const userCountText = await userCount.innerText();
  const userKeys = await page.getByText(/^[A-Z0-9]+-\.\.\.[A-Z0-9]+$/).allInnerTexts();
  expect(userKeys.length).toBeGreaterThan(0);

  // The tab closes without signing out; the admin, in a new tab, is shown nothing of the user's,
  // not even for a moment.
  const next = await page.context().newPage();
  await next.addInitScript(recordDrawnTexts);
  await page.close();
  await next.goto('/');
  const admin = await demoAccount(sandbox, 'admin');
  await fillSignIn(next, admin.email, admin.password);
  await tab(next, 'Licenses').click();
  await expect(next.getByText(/^\d+ keys \(showing first \d+ of \d+\)$/)).toBeVisible();
  const drawn = (await drawnTexts(next)).split('\n');
  for (const key of userKeys) expect(drawn.some((text) => text.includes(key))).toBe(false);
  expect(drawn).not.toContain(userCountText);
});

test('an unreadable answer to a generation makes one key at most and says the outcome is not known', async ({
  page,
  sandbox,
}) => {
  const read = await serviceReader(sandbox, 'admin');
  const keyCount = async () => ((await read('/licenses')) as { licenses: unknown[] }).licenses.length;
  const before = await keyCount();
  await sandbox.setFaults({ body: [{ path: '/products/*/keys', kind: 'html' }] });
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Products').click();
  await page
    .getByRole('button', { name: /^Generate Keys, / })
    .first()
    .click();
  const generate = page.getByRole('button', { name: 'Generate Keys', exact: true });
  await generate.click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Outcome not known');
  await expect(alert).toContainText('It is not known whether the service made the keys');
  // The sheet is gone: no second press can send another request.
  await expect(generate).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Generate Keys' })).toHaveCount(0);
  expect(await keyCount()).toBeLessThanOrEqual(before + 1);
});
