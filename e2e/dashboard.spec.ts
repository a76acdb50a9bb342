import type { Locator, Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

interface ServiceKey {
  licenseKey: string;
  status: string;
  frozen: boolean;
  productId: string;
}

/** What the admin's own session reads from the service, to check the screen against. */
async function serviceView(sandbox: Sandbox) {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as { licenses: ServiceKey[] };
  const products = (await get('/products')) as { id: string; name: string }[];
  const revenue = (await get('/admin/revenue')) as { mrr: number; totalRevenue: number };
  return { licenses, products, revenue };
}

async function activity(sandbox: Sandbox, kind: string, licenseKey: string) {
  const response = await fetch(`${sandbox.url}/__sandbox/activity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, licenseKey }),
  });
  expect(response.ok, await response.clone().text()).toBe(true);
}

const card = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
// The key counts open the license list, so they are buttons.
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}, \\d+$`) });
const liveDot = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

/**
 * How `line` sits in its scrolling page: the boxes around it (up to the page) that end above its
 * bottom, and the room from its bottom to the end of the page's content.
 */
function placeInPage(line: Locator) {
  return line.evaluate((node) => {
    const bottom = node.getBoundingClientRect().bottom;
    const cutShort: string[] = [];
    for (let box = node.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        const room = box.scrollHeight - (bottom - box.getBoundingClientRect().top + box.scrollTop);
        return { cutShort, room: Math.round(room) };
      }
      if (box.getBoundingClientRect().bottom < bottom - 0.5) cutShort.push(box.outerHTML.slice(0, 80));
    }
    throw new Error('no scrolling page around the line');
  });
}

test('an admin dashboard: counts over every key, products, revenue and live events', async ({
  page,
  sandbox,
}) => {
  const { licenses, products, revenue } = await serviceView(sandbox);
  // The screen counts every key of its load, past the 300 the list shows, by stored status.
  const count = (...statuses: string[]) => licenses.filter((key) => statuses.includes(key.status)).length;
  expect(licenses.length).toBeGreaterThan(300);

  await signIn(page, sandbox, 'admin');
  await expect(page.getByText('Welcome back,')).toBeVisible();
  await expect(page.getByText('Admin', { exact: true })).toBeVisible();

  await expect(tile(page, 'Total').getByText(String(licenses.length), { exact: true })).toBeVisible();
  await expect(tile(page, 'Active').getByText(String(count('active')), { exact: true })).toBeVisible();
  await expect(tile(page, 'Expired').getByText(String(count('expired')), { exact: true })).toBeVisible();
  await expect(
    tile(page, 'Revoked').getByText(String(count('revoked', 'banned')), { exact: true }),
  ).toBeVisible();
  const frozen = count('frozen');
  if (frozen > 0)
    await expect(page.getByText(`${frozen} key${frozen === 1 ? '' : 's'} frozen`)).toBeVisible();

  await expect(page.getByText(`Products (${products.length})`)).toBeVisible();
  for (const product of products.slice(0, 3)) {
    const own = licenses.filter((key) => key.productId === product.id);
    const line = `${own.filter((key) => key.status === 'active').length} active / ${own.length} total`;
    await expect(page.getByRole('button', { name: `${product.name}, ${line}` })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: `View all ${products.length} products` })).toBeVisible();

  await expect(card(page, 'MRR').getByText(`$${revenue.mrr.toFixed(2)}`, { exact: true })).toBeVisible();
  await expect(
    card(page, 'Total Revenue').getByText(`$${revenue.totalRevenue.toFixed(2)}`, { exact: true }),
  ).toBeVisible();

  // The live feed: the dot turns green once connected, then the sandbox's activity arrives.
  await expect(liveDot(page, 'Connected')).toBeVisible();
  await expect(liveDot(page, 'Connected')).toHaveCSS('background-color', 'rgb(16, 185, 129)');
  await expect(page.getByText('Waiting for events...')).toBeVisible();
  await expectAccessible(page, 'dashboard');
  const roomWhenEmpty = (await placeInPage(page.getByText('Waiting for events...'))).room;

  const unused = licenses.find((key) => key.status === 'unused' && !key.frozen)!;
  const active = licenses.find((key) => key.status === 'active' && !key.frozen)!;
  await activity(sandbox, 'activate', unused.licenseKey);
  await activity(sandbox, 'validate', active.licenseKey);
  await activity(sandbox, 'fraud', active.licenseKey);

  await expect(page.getByText('Waiting for events...')).toHaveCount(0);
  await expect(
    page.getByText(`Key activated: ${unused.licenseKey}`.slice(0, 60), { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(`Key validated: ${active.licenseKey}`.slice(0, 60), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Fraud alert: /)).toBeVisible();
  // The fraud alert also reaches the inbox, whose notification comes down the stream too.
  await expect.poll(() => page.getByText(/^\d+s ago$/).count()).toBeGreaterThanOrEqual(3);
  // The card grows with its lines: each one is held by every box around it, the page included.
  for (const line of await page.getByText(/^\d+s ago$/).all()) {
    expect((await placeInPage(line)).cutShort).toEqual([]);
  }

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText(/^Key activated: /)).toHaveCount(0);
  await expect(page.getByText('Waiting for events...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toHaveCount(0);
  // And shrinks again: the page ends as close below the empty feed as before.
  expect((await placeInPage(page.getByText('Waiting for events...'))).room).toBe(roomWhenEmpty);
});

test('the quick actions open the licenses and products tabs', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await page.getByRole('button', { name: 'View Licenses' }).click();
  await expect(page).toHaveURL(/\/licenses$/);
  await expect(page.getByPlaceholder('Search by key or product...')).toBeVisible();
  await tab(page, 'Overview').click();
  await page.getByRole('button', { name: 'Products', exact: true }).click();
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByText(/^\d+ products?$/)).toBeVisible();
});

test('a developer sees no revenue', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'developer');
  await expect(page.getByText('Developer', { exact: true })).toBeVisible();
  await expect(card(page, 'Total Products')).toBeVisible();
  await expect(page.getByText('Live Activity')).toBeVisible();
  await expect(card(page, 'MRR')).toHaveCount(0);
});

test('without the live stream the feed says it is connecting', async ({ page, sandbox, pageErrors }) => {
  await sandbox.setFaults({ socketDown: true });
  await signIn(page, sandbox, 'admin');
  await expect(tile(page, 'Total').getByText(/^\d+$/)).toBeVisible();
  await expect(page.getByText('Connecting to live feed...')).toBeVisible();
  await expect(liveDot(page, 'Not connected')).toHaveCSS('background-color', 'rgb(100, 116, 139)');
  // The browser itself logs each refused WebSocket handshake; the app reports nothing.
  const refused = /^console: WebSocket connection to '[^']+' failed: /;
  for (let i = pageErrors.length - 1; i >= 0; i -= 1)
    if (refused.test(pageErrors[i])) pageErrors.splice(i, 1);
});
