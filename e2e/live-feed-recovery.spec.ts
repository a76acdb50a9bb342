import type { Page } from '@playwright/test';

import { signIn } from './support/app';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

const liveDot = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

/** An active key of the admin's, validated through the sandbox: its feed line names the key. */
async function validateAdminKey(sandbox: Sandbox): Promise<string> {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as {
    licenses: { licenseKey: string; status: string; frozen: boolean }[];
  };
  const key = licenses.find((license) => license.status === 'active' && !license.frozen)!.licenseKey;
  const response = await fetch(`${sandbox.url}/__sandbox/activity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'validate', licenseKey: key }),
  });
  expect(response.ok, await response.clone().text()).toBe(true);
  return `Key validated: ${key}`.slice(0, 60);
}

/** Stops the page's timers: from here on only what the test does can make the console try again. */
async function freezeTimers(page: Page) {
  await page.clock.pauseAt(Date.now() + 1000);
}

async function setTabVisible(page: Page, visible: boolean) {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

/** The browser logs each refused WebSocket handshake by itself; the app must report nothing. */
function forgiveRefusedHandshakes(pageErrors: string[]) {
  const refused = /^console: WebSocket connection to '[^']+' failed: /;
  for (let i = pageErrors.length - 1; i >= 0; i -= 1)
    if (refused.test(pageErrors[i])) pageErrors.splice(i, 1);
}

test('the feed comes back after the live stream was refused for 16 s', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await signIn(page, sandbox, 'admin');
  await expect(liveDot(page, 'Connected')).toBeVisible();

  // Cuts every connection and refuses new ones for 16 s: most of the client's own attempts fail meanwhile.
  await sandbox.setFaults({ socketDown: true });
  await expect(liveDot(page, 'Not connected')).toBeVisible();
  await page.waitForTimeout(16_000);
  await expect(liveDot(page, 'Not connected')).toBeVisible();
  await sandbox.setFaults({ socketDown: false });

  // This early in an outage the pauses between attempts stay within 6 s.
  await expect(liveDot(page, 'Connected')).toBeVisible({ timeout: 15_000 });
  const line = await validateAdminKey(sandbox);
  await expect(page.getByText(line, { exact: true })).toBeVisible();
  forgiveRefusedHandshakes(pageErrors);
});

test('the feed comes back after the service drops every connection', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await expect(liveDot(page, 'Connected')).toBeVisible();

  const dropped = await fetch(`${sandbox.url}/__sandbox/sockets/drop`, { method: 'POST' });
  expect(dropped.ok).toBe(true);
  // The console waits a moment (1 to 3 s) before it opens again, so not every console returns at once.
  await expect(liveDot(page, 'Not connected')).toBeVisible();
  await expect(liveDot(page, 'Connected')).toBeVisible();

  const line = await validateAdminKey(sandbox);
  await expect(page.getByText(line, { exact: true })).toBeVisible();
});

test.describe('with the page timers stopped, the console tries again at once', () => {
  test('when the tab comes back to the front', async ({ page, sandbox, pageErrors }) => {
    await page.clock.install();
    await signIn(page, sandbox, 'admin');
    await expect(liveDot(page, 'Connected')).toBeVisible();
    await sandbox.setFaults({ socketDown: true });
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await freezeTimers(page);
    await sandbox.setFaults({ socketDown: false });
    // Longer than the first pause after a close: no timer of the page brings the feed back.
    await page.waitForTimeout(3500);
    await expect(liveDot(page, 'Not connected')).toBeVisible();

    await setTabVisible(page, false);
    await page.waitForTimeout(500);
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await setTabVisible(page, true);
    await expect(liveDot(page, 'Connected')).toBeVisible();
    const line = await validateAdminKey(sandbox);
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    forgiveRefusedHandshakes(pageErrors);
  });

  test('when the connectivity check reaches the service again', async ({ page, sandbox, pageErrors }) => {
    await page.clock.install();
    await signIn(page, sandbox, 'admin');
    await expect(liveDot(page, 'Connected')).toBeVisible();
    await sandbox.setFaults({ socketDown: true, healthDown: true });
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await freezeTimers(page);
    // The next scheduled check finds the service away; the console's attempts meanwhile fail.
    await page.clock.runFor(30_000);
    const banner = page.getByText('Offline - showing cached data');
    await expect(banner).toBeVisible();
    // Lets the banner slide in; attempts falling due meanwhile still meet the refusal.
    await page.clock.runFor(1000);
    await page.waitForTimeout(1000);

    await sandbox.clearFaults();
    await page.waitForTimeout(3500);
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(liveDot(page, 'Connected')).toBeVisible();
    const line = await validateAdminKey(sandbox);
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    forgiveRefusedHandshakes(pageErrors);
  });
});
