import { signIn, tab, TAB_LABELS } from './support/app';
import { expect, test } from './support/fixtures';

test('the inbox: mark one read, mark all read, delete one; the bell loads its count again when the sheet closes', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  for (const label of TAB_LABELS) await expect(tab(page, label)).toBeVisible();

  // The bell reads 0 until its own load has answered.
  const bell = page.getByRole('button', { name: /^Notifications, [1-9]\d* unread$/ });
  await expect(bell).toBeVisible();
  const bellLabel = await bell.getAttribute('aria-label');
  const unreadAtStart = Number(bellLabel?.match(/(\d+) unread/)?.[1]);
  expect(unreadAtStart).toBeGreaterThan(1);
  await expect(
    bell.getByText(unreadAtStart > 9 ? '9+' : String(unreadAtStart), { exact: true }),
  ).toBeVisible();

  await bell.click();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  const unreadRows = page.getByRole('button', { name: /^Unread, / });
  const deleteButtons = page.getByRole('button', { name: /^Delete notification/ });
  await expect(unreadRows).toHaveCount(unreadAtStart);

  // A notice that names no screen is only marked read; the sheet stays.
  await page.getByRole('button', { name: /^Unread, Scheduled maintenance, / }).click();
  await expect(unreadRows).toHaveCount(unreadAtStart - 1);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(unreadRows).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);

  const rowsBefore = await deleteButtons.count();
  await deleteButtons.first().click();
  await expect(deleteButtons).toHaveCount(rowsBefore - 1);

  // While the sheet is open the bell keeps the count it loaded: the sheet has a store of its own.
  await expect(page.getByRole('button', { name: `Notifications, ${unreadAtStart} unread` })).toBeAttached();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Mark all read')).toHaveCount(0);
  // Closed, the sheet leaves the bell to load the count again: everything is read now.
  const readBell = page.getByRole('button', { name: 'Notifications, 0 unread' });
  await expect(readBell).toBeVisible();
  await expect(readBell.getByText(/\d/)).toHaveCount(0);

  // A tab shown for the first time loads a fresh count of its own.
  await tab(page, 'Licenses').click();
  await expect(page.getByRole('button', { name: 'Notifications, 0 unread' })).toBeVisible();
});
