/*
 * Drives the "Refresh" button in a real browser while a second session at the service changes the
 * data behind the screen. The tests of the first group read the service, sign in, compare the
 * screen with that reading, make a change through `call` and press the button, then compare again.
 * They then inject 503 answers to see what a refused reload leaves on screen. The helpers take
 * their expected data as arguments, so the same check serves for stale and for fresh figures.
 * Service calls are made while no fault is set. The last group measures the button's place at two
 * widths and its focus ring.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceCaller } from './support/serviceReader';
import { expectControlsWithin } from './support/layout';

/**
 * The service's JSON is cast to this shape with no check at run time, so a renamed field would
 * turn up as a wrong count or an undefined value, not as a type error.
 */
interface ServiceKey {
  id: string;
  licenseKey: string;
  status: string;
  productId: string;
}

/**
 * A second session of the admin, straight at the sandbox: it changes what the service holds
 * behind the screen's back and reads it back.
 */
async function serviceSession(sandbox: Sandbox) {
  const call = await serviceCaller(sandbox);
  return {
    call,
    /** The keys as the screens keep them: the first 300 listed, all of them counted, and the full count. */
    keys: async () => {
      const { licenses } = (await call('GET', '/licenses')) as { licenses: ServiceKey[] };
      // With 302 keys `loaded` holds 300 and `total` is 302; with 40 keys both stand for the same
      // 40, as `slice` accepts a shorter list.
      return { loaded: licenses.slice(0, 300), all: licenses, total: licenses.length };
    },
  };
}

/**
 * Exact, because a plain string name would also match a button that merely contains the word, in
 * any letter case.
 */
const refreshButton = (page: Page) => page.getByRole('button', { name: 'Refresh', exact: true });

/** Presses "Refresh" and waits until the screen's loaders have answered and the button is back. */
async function pressRefresh(page: Page, path: string) {
  // The wait starts before the click, so a quick answer cannot slip past. Only the path is
  // compared: the query, the method and the status are ignored, so a 503 ends the wait just as a
  // 200 does, which the refused reloads below depend on.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await refreshButton(page).click();
  await answered;
  await expect(refreshButton(page)).toBeEnabled();
}

// The key counts open the license list, so they are buttons.
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}, \\d+$`) });

/**
 * The tile is found by its label with any number; the number itself is then looked for as exact
 * text inside it, so 1 does not pass for 12.
 */
async function expectDashboardCounts(page: Page, keys: ServiceKey[]) {
  const count = (...statuses: string[]) => keys.filter((key) => statuses.includes(key.status)).length;
  await expect(tile(page, 'Active').getByText(String(count('active')), { exact: true })).toBeVisible();
  // This tile adds two stored statuses: 3 revoked and 1 banned key make it 4.
  await expect(
    tile(page, 'Revoked').getByText(String(count('revoked', 'banned')), { exact: true }),
  ).toBeVisible();
}

/**
 * Counts one product's keys from the reading passed in. The figure labels repeat for each product,
 * so they are looked up inside the group that carries the product's name.
 */
async function expectProductFigures(page: Page, name: string, keys: ServiceKey[], productId: string) {
  const own = keys.filter((key) => key.productId === productId);
  const active = own.filter((key) => key.status === 'active').length;
  const figures = page.getByRole('group', { name, exact: true });
  const figure = (label: string) => figures.getByRole('group', { name: label, exact: true });
  await expect(figure('Total Keys').getByText(String(own.length), { exact: true })).toBeVisible();
  await expect(figure('Active').getByText(String(active), { exact: true })).toBeVisible();
}

/**
 * 42 of 42 gives "42 keys"; 300 of 312 gives "300 keys (showing first 300 of 312)". The addition
 * appears only when the total exceeds what is loaded.
 */
const countLine = (loaded: number, total: number) =>
  `${loaded} keys${total > loaded ? ` (showing first ${loaded} of ${total})` : ''}`;

test.describe('"Refresh" in the browser', () => {
  test('the dashboard reloads its keys and products, and a refused reload keeps the counts', async ({
    page,
    sandbox,
  }) => {
    const service = await serviceSession(sandbox);
    const before = await service.keys();
    await signIn(page, sandbox, 'admin');
    await expectDashboardCounts(page, before.all);
    await expectAccessible(page, 'dashboard with the refresh button');

    // Needs an active key among the first 300; without one `target` is undefined and the next line
    // throws.
    const target = before.loaded.find((key) => key.status === 'active')!;
    await service.call('POST', `/licenses/${encodeURIComponent(target.id)}/revoke`);
    // Read back instead of worked out here, so the expected counts follow whatever the service
    // made of the revocation.
    const after = await service.keys();
    // Nothing reloads by itself.
    await expectDashboardCounts(page, before.all);

    await pressRefresh(page, '/licenses');
    await expectDashboardCounts(page, after.all);

    // Limited to GET, so that just the reading of the two lists is refused.
    await sandbox.setFaults({
      status: [
        { path: '/licenses', status: 503, method: 'GET' },
        { path: '/products', status: 503, method: 'GET' },
      ],
    });
    const products = page.getByText(/^Products \(\d+\)$/);
    // Taken after the good reload and before the refused one: this is the text that must survive.
    const productsLine = await products.textContent();
    await pressRefresh(page, '/licenses');
    await expectDashboardCounts(page, after.all);
    await expect(products).toHaveText(productsLine!);
  });

  test('the license list reloads from the service; the button waits while loading; a refused reload keeps the list', async ({
    page,
    sandbox,
  }) => {
    const service = await serviceSession(sandbox);
    const before = await service.keys();
    await signIn(page, sandbox, 'admin');
    await tab(page, 'Licenses').click();
    await expect(
      page.getByText(countLine(before.loaded.length, before.total), { exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'license list with the refresh button');

    // Takes the first product listed, so the sandbox must hold at least one.
    const product = ((await service.call('GET', '/products')) as { id: string }[])[0];
    const { keys } = (await service.call('POST', `/products/${encodeURIComponent(product.id)}/keys`, {
      count: 2,
      licenseType: 'perpetual',
    })) as { keys: ServiceKey[] };
    const after = await service.keys();
    // Makes sure the reload has something to show. Once 300 or more keys exist, the loaded part
    // stays at 300 and only the total moves, for instance from 310 to 312.
    expect(after.total).toBe(before.total + 2);

    // A slow answer: the button is busy and cannot be pressed twice.
    await sandbox.setFaults({ latencyMs: 1500 });
    // Clicked directly: `pressRefresh` returns only when the button is enabled again and would
    // miss the disabled state in between.
    await refreshButton(page).click();
    await expect(refreshButton(page)).toBeDisabled();
    // The longer timeout leaves room for answers that are each held back by 1.5 seconds.
    await expect(refreshButton(page)).toBeEnabled({ timeout: 10_000 });
    await sandbox.clearFaults();
    await expect(page.getByText(countLine(after.loaded.length, after.total), { exact: true })).toBeVisible();

    // A third key that the screen must not learn of: after the refused reload the line still has
    // to show `after.total`, not one more.
    await service.call('POST', `/products/${encodeURIComponent(product.id)}/keys`, {
      count: 1,
      licenseType: 'perpetual',
    });
    await sandbox.setFaults({ status: [{ path: '/licenses', status: 503, method: 'GET' }] });
    await pressRefresh(page, '/licenses');
    await expect(page.getByText(countLine(after.loaded.length, after.total), { exact: true })).toBeVisible();
    // The list kept is the one of the last good load, the keys made before it included.
    await page.getByLabel('Search keys').fill(keys[0].licenseKey);
    // Finding the key proves that the kept list can still be searched, and the number in brackets
    // that the search covers the full list and not just the rows shown.
    await expect(page.getByText(`1 key found (searched all ${after.total})`, { exact: true })).toBeVisible();
  });

  test('the products screen reloads its figures, and a refused reload keeps them', async ({
    page,
    sandbox,
  }) => {
    const service = await serviceSession(sandbox);
    const before = await service.keys();
    const products = (await service.call('GET', '/products')) as { id: string; name: string }[];
    // The product is picked through an active key, so revoking that key is bound to concern the
    // figures being watched. With 5 keys, 3 of them active, a revocation should leave 5 and 2.
    const target = before.loaded.find((key) => key.status === 'active')!;
    const product = products.find((entry) => entry.id === target.productId)!;
    await signIn(page, sandbox, 'admin');
    await tab(page, 'Products').click();
    await expectProductFigures(page, product.name, before.all, product.id);
    await expectAccessible(page, 'products with the refresh button');

    await service.call('POST', `/licenses/${encodeURIComponent(target.id)}/revoke`);
    const after = await service.keys();
    // The figures are counted from keys, so the wait is on the key list; the refused round below
    // waits on the product list instead.
    await pressRefresh(page, '/licenses');
    await expectProductFigures(page, product.name, after.all, product.id);

    await sandbox.setFaults({
      status: [
        { path: '/licenses', status: 503, method: 'GET' },
        { path: '/products', status: 503, method: 'GET' },
      ],
    });
    await pressRefresh(page, '/products');
    // The product list was read at the start and the test adds no product, so its length still
    // holds here.
    await expect(page.getByText(`${products.length} products`, { exact: true })).toBeVisible();
    await expectProductFigures(page, product.name, after.all, product.id);
  });

  test('the security center reloads the section shown, and a refused reload shows its error', async ({
    page,
    sandbox,
  }) => {
    const service = await serviceSession(sandbox);
    const resets = (await service.call('GET', '/admin/hwid-resets')) as {
      id: string;
      licenseKey: string;
      status: string;
    }[];
    const { requests } = (await service.call('GET', '/admin/payment-requests')) as {
      requests: { id: string; transaction_id: string; status: string }[];
    };
    // Both queues need a pending entry, or the `!` here and on the next line hides an undefined
    // value that fails later.
    const reset = resets.find((entry) => entry.status === 'pending')!;
    const payment = requests.find((entry) => entry.status === 'pending')!;
    await signIn(page, sandbox, 'admin');
    await tab(page, 'Security').click();
    await expect(page.getByText(reset.licenseKey, { exact: true })).toBeVisible();
    await expectAccessible(page, 'security center with the refresh button');
    // The count is optional in the pattern, so the locator still finds the tab when its count
    // changes or disappears.
    const paymentsTab = page.getByRole('tab', { name: /^Payments(, \d+)?$/ });
    // The baseline for two opposite checks: unchanged after the resets are refreshed, changed
    // after the payments are.
    const paymentsName = await paymentsTab.getAttribute('aria-label');

    // Both queues change at the service, yet only the resets are refreshed next. That is what lets
    // the test tell a reload of one section from a reload of both.
    await service.call('POST', `/admin/hwid-resets/${encodeURIComponent(reset.id)}/approve`);
    await service.call('POST', `/admin/payment-requests/${encodeURIComponent(payment.id)}/reject`);

    await pressRefresh(page, '/admin/hwid-resets');
    await expect(page.getByText(reset.licenseKey, { exact: true })).toHaveCount(0);
    // Only the section shown was reloaded.
    await expect(paymentsTab).toHaveAttribute('aria-label', paymentsName!);

    await paymentsTab.click();
    const paymentRow = page.getByText(`TX: ${payment.transaction_id}`, { exact: true });
    // Already rejected at the service but still listed: opening the section shows what was loaded
    // earlier, and the row leaves with this section's own refresh.
    await expect(paymentRow).toBeVisible();
    await pressRefresh(page, '/admin/payment-requests');
    await expect(paymentRow).toHaveCount(0);
    await expect(paymentsTab).not.toHaveAttribute('aria-label', paymentsName!);

    await sandbox.setFaults({ status: [{ path: '/admin/payment-requests', status: 503, method: 'GET' }] });
    await pressRefresh(page, '/admin/payment-requests');
    // The queue's loaders do not keep a list: the failure is shown in its place.
    await expect(page.getByText('Injected failure (503)', { exact: true })).toBeVisible();
    // A failed load must not read as an empty queue.
    await expect(page.getByText('No pending payment requests')).toHaveCount(0);
  });
});

test.describe('the refresh button fits', () => {
  // Each entry gives the viewport width and the bounds the controls must keep to. At 1280 px these
  // leave 160 px free on both sides, a column of 1120 - 160 = 960 px; at 320 px the whole width
  // counts. `as const` keeps the entries as tuples of numbers.
  for (const [width, left, right] of [
    [320, 0, 320],
    [1280, 160, 1120],
  ] as const) {
    test(`at ${width} px on every screen that has it`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, sandbox, 'admin');
      for (const label of ['Overview', 'Licenses', 'Products', 'Security']) {
        await tab(page, label).click();
        await expect(refreshButton(page)).toBeVisible();
        // A disabled button cannot take focus, so the keyboard steps below need the loading to be
        // over.
        await expect(refreshButton(page)).toBeEnabled();
        // `boundingBox` gives null for an element that is not visible; the check above is what
        // permits the `!`.
        const box = (await refreshButton(page).boundingBox())!;
        expect(box.x, `left edge on ${label}`).toBeGreaterThanOrEqual(left);
        // The bound is inclusive: a button at x 1080 that is 40 px wide ends at 1120 and passes.
        expect(box.x + box.width, `right edge on ${label}`).toBeLessThanOrEqual(right);
        await expectControlsWithin(page, left, right, label);

        // Reached by the keyboard, it draws its ring.
        await refreshButton(page).focus();
        // Focus set by script need not count as keyboard focus, which browsers use to decide on
        // `:focus-visible`. Stepping back and forward again returns to the same button by key.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        await expect(refreshButton(page)).toBeFocused();
        await expect(refreshButton(page)).toHaveCSS('outline-style', 'solid');
        await expect(refreshButton(page)).toHaveCSS('outline-width', '2px');
      }
    });
  }
});
