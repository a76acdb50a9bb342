/*
 * Checks the Analytics tab for an admin, who gets a user count and the activation chart, and for a
 * developer, who gets neither. The admin test carries one key through the whole journey: it is
 * found among the active rows, frozen, copied, and opened in the license list by its text. The
 * developer test makes a restore fail with an injected 503 and expects that answer in an alert.
 */
import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

test('an admin reads the chart and ranking, freezes a key from its details and opens it in the license list', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Analytics').click();
  await expect(page.getByRole('heading', { name: 'Analytics' })).toBeVisible();
  await expect(page.getByText(/^\d+ keys tracked$/)).toBeVisible();
  await expect(page.getByLabel(/^Users, \d+$/)).toBeVisible();

  // Fourteen days, each labelled by month and day.
  await expect(page.getByText('Activations - last 14 days')).toBeVisible();
  // One label per day, such as '3/14: 7'. A day without activations needs its label too, or the
  // count falls short.
  await expect(page.getByLabel(/^\d{1,2}\/\d{1,2}: \d+$/)).toHaveCount(14);

  await expect(page.getByText('Top Products by Keys')).toBeVisible();
  for (const place of ['#1', '#2']) await expect(page.getByText(place, { exact: true })).toBeVisible();

  // The first active key that is not frozen: it offers "Freeze".
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  const rows = page.getByRole('button', { name: /…\S+, .+, Active$/ });
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  let key = '';
  // Stops at the first row that yields a key. If no opened row offers 'Freeze', `key` stays empty
  // and the check after the loop fails with its message.
  for (let index = 0; index < count && !key; index++) {
    await rows.nth(index).click();
    const freeze = page.getByRole('button', { name: 'Freeze', exact: true });
    if (await freeze.isVisible()) {
      // The line's text holds icon glyphs (private-use characters) around the key.
      const line = (await page.getByRole('button', { name: 'Copy license key' }).textContent()) ?? '';
      // The label and the glyphs have to go, because the address and the search field are compared
      // with the bare key below.
      key = line
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace('License Key', '')
        .trim();
      // `ratio: 1` waits until the whole button is in view before it is pressed.
      await expect(freeze).toBeInViewport({ ratio: 1 });
      await freeze.click();
    } else {
      // A second press closes this row again, so the next one is tried with no details open.
      await rows.nth(index).click();
      await expect(page.getByRole('button', { name: 'View', exact: true })).toHaveCount(0);
    }
  }
  expect(key, 'an active key that is not frozen').not.toBe('');

  // After the reload the same row, still open, offers "Unfreeze".
  await expect(page.getByRole('button', { name: 'Unfreeze', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Freeze', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Copy license key' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('License key copied to clipboard');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  const view = page.getByRole('button', { name: 'View', exact: true });
  await expect(view).toBeInViewport({ ratio: 1 });
  await view.click();
  await expect(page).toHaveURL(new RegExp(`/licenses\\?highlightKey=${encodeURIComponent(key)}$`));
  await expect(page.getByLabel('Search keys')).toHaveValue(key);
});

test('a developer sees local tiles without the chart; a failed restore shows the service refusal', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'developer');
  await tab(page, 'Analytics').click();
  await expect(page.getByText('Activations - last 14 days')).toHaveCount(0);
  await expect(page.getByLabel(/^Products, \d+$/)).toBeVisible();
  await expect(page.getByLabel(/^Users, /)).toHaveCount(0);

  // The fault covers POST calls below `/licenses/`, so the restore is refused while the list can
  // still be read.
  await sandbox.setFaults({ status: [{ path: '/licenses/*', status: 503, method: 'POST' }] });
  await page.getByRole('tab', { name: 'Revoked', exact: true }).click();
  const rows = page.getByRole('button', { name: /…\S+, .+, Revoked$/ });
  await rows.first().click();
  const restore = page.getByRole('button', { name: 'Restore', exact: true });
  // The details open with a spring: press the button once it is wholly out of its clipping frame.
  await expect(restore).toBeInViewport({ ratio: 1 });
  await restore.click();
  await expect(page.getByRole('alertdialog')).toContainText('Error');
  await expect(page.getByRole('alertdialog')).toContainText('Injected failure (503)');
});
