/*
 * Follows the shortcuts that lead from the dashboard, the live feed and the inbox into a filtered
 * screen. Each test clicks such an entry and then checks two things that must agree: the address,
 * and the tab or search field the screen shows. The feed test also talks to the sandbox directly,
 * first to pick a real key and then to cause the event whose line it clicks.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

/**
 * Tab labels end in a count, so "Active" becomes a pattern that accepts "Active, 12". The
 * backslash is doubled because the template string would otherwise swallow it before `RegExp` sees
 * it.
 */
const filterTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label}, \\d+$`) });
const search = (page: Page) => page.getByLabel('Search keys');

test('each count on the dashboard and the frozen banner open the license list on their filter', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  // The first name is the dashboard's, the second the list's. They differ for "Total", which opens
  // "All", and that view has a bare address with no filter in it.
  for (const [label, filter, address] of [
    ['Active', 'Active', /\/licenses\?filter=active$/],
    ['Expired', 'Expired', /\/licenses\?filter=expired$/],
    ['Revoked', 'Revoked', /\/licenses\?filter=revoked$/],
    ['Total', 'All', /\/licenses$/],
  ] as const) {
    // The click before left for the license list, so each round has to go back to the dashboard to
    // find the next count.
    await tab(page, 'Overview').click();
    await page.getByRole('button', { name: new RegExp(`^${label}, \\d+$`) }).click();
    await expect(page).toHaveURL(address);
    await expect(filterTab(page, filter)).toHaveAttribute('aria-selected', 'true');
  }

  await tab(page, 'Overview').click();
  await page.getByRole('button', { name: /^\d+ keys? frozen$/ }).click();
  await expect(page).toHaveURL(/\/licenses\?filter=frozen$/);
  await expect(filterTab(page, 'Frozen')).toHaveAttribute('aria-selected', 'true');
  await expect(search(page)).toHaveValue('');
});

test('a live-feed line that names a key opens the list searched for it', async ({ page, sandbox }) => {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as { licenses: { licenseKey: string; status: string }[] };
  const key = licenses.find((license) => license.status === 'active')!.licenseKey;
  await signIn(page, sandbox, 'admin');
  // The event is posted after the page reports its connection, so the test does not rest on the
  // feed catching up with something sent earlier.
  await expect(page.getByRole('img', { name: 'Connected', exact: true })).toBeVisible();
  const response = await fetch(`${sandbox.url}/__sandbox/activity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'validate', licenseKey: key }),
  });
  expect(response.ok).toBe(true);

  // A pointer over the line leaves its look alone; held down, the line looks pressed; let go, it opens.
  const line = page.getByRole('button', { name: new RegExp(`^Key validated: ${key}`) });
  // Hover, press and release are separate steps because a plain `click` would leave no moment to
  // read the opacity while the button is held. Navigation is due on the release.
  await line.hover();
  await expect(line).toHaveCSS('opacity', '1');
  await page.mouse.down();
  await expect(line).toHaveCSS('opacity', '0.7');
  await page.mouse.up();
  await expect(search(page)).toHaveValue(key);
  // `searchParams.get` decodes the value, so it can be compared with the key as it stands,
  // whatever escaping the address uses.
  expect(new URL(page.url()).searchParams.get('q')).toBe(key);
});

test('a notification of a reset request, a payment or a fraud alert opens its security section', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  for (const [title, section, address] of [
    ['HWID reset requested', 'HWID Resets', /\/security\?section=hwid$/],
    ['Payment received', 'Payments', /\/security\?section=payments$/],
    ['Fraud alert', 'Fraud Alerts', /\/security\?section=fraud$/],
  ] as const) {
    await tab(page, 'Overview').click();
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    // The label starts with "Unread, " until the entry has been read, so the prefix is optional.
    // Several entries can share a title, and the first is enough.
    await page
      .getByRole('button', { name: new RegExp(`^(Unread, )?${title}, `) })
      .first()
      .click();
    await expect(page).toHaveURL(address);
    await expect(page.getByRole('tab', { name: new RegExp(`^${section}(, \\d+)?$`) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // "Mark all read" belongs to the inbox, so its absence shows that following a notification
    // also closed the inbox.
    await expect(page.getByText('Mark all read')).toHaveCount(0);
  }
});
