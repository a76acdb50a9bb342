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

/**
 * Follows the page's live-stream handshakes: `settled` waits until no connection of the page is open
 * or still on its way (each attempt has met its answer), `refused` counts the attempts that failed.
 */
function watchHandshakes(page: Page) {
  const open = new Set<object>();
  let closed = 0;
  page.on('websocket', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closed += 1;
    });
  });
  return {
    closed: () => closed,
    settled: () => expect.poll(() => open.size, { message: 'live-stream attempts under way' }).toBe(0),
  };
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
  const handshakes = watchHandshakes(page);
  await page.clock.install();
  await signIn(page, sandbox, 'admin');
  await expect(liveDot(page, 'Connected')).toBeVisible();

  // Cuts every connection and refuses new ones for 16 s of the page's time: most of the client's own
  // attempts fail meanwhile. A second at a time, each attempt meeting its refusal before time goes on.
  await sandbox.setFaults({ socketDown: true });
  await expect(liveDot(page, 'Not connected')).toBeVisible();
  const closedBefore = handshakes.closed();
  for (let second = 0; second < 16; second += 1) {
    await page.clock.runFor(1000);
    await handshakes.settled();
  }
  // The client's first three pauses add up to at most 13 s.
  expect(handshakes.closed() - closedBefore, 'refused attempts').toBeGreaterThanOrEqual(3);
  await expect(liveDot(page, 'Not connected')).toBeVisible();
  await sandbox.setFaults({ socketDown: false });

  // This early in an outage the pauses between attempts stay within 6 s.
  await page.clock.runFor(6000);
  await expect(liveDot(page, 'Connected')).toBeVisible();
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
    const handshakes = watchHandshakes(page);
    await page.clock.install();
    await signIn(page, sandbox, 'admin');
    await expect(liveDot(page, 'Connected')).toBeVisible();
    await sandbox.setFaults({ socketDown: true });
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await freezeTimers(page);
    // An attempt already on its way meets the refusal; with the timers stopped no other one starts.
    await handshakes.settled();
    await sandbox.setFaults({ socketDown: false });
    await expect(liveDot(page, 'Not connected')).toBeVisible();

    await setTabVisible(page, false);
    await handshakes.settled();
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await setTabVisible(page, true);
    await expect(liveDot(page, 'Connected')).toBeVisible();
    const line = await validateAdminKey(sandbox);
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    forgiveRefusedHandshakes(pageErrors);
  });

  test('when the connectivity check reaches the service again', async ({ page, sandbox, pageErrors }) => {
    const handshakes = watchHandshakes(page);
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
    await handshakes.settled();

    await sandbox.clearFaults();
    await expect(liveDot(page, 'Not connected')).toBeVisible();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(liveDot(page, 'Connected')).toBeVisible();
    const line = await validateAdminKey(sandbox);
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    forgiveRefusedHandshakes(pageErrors);
  });
});
