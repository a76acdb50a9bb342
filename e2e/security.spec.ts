/*
 * Takes an admin through the sections of the security screen, acting on the first row of each
 * queue, then checks failed loads and actions, and finally a developer's view. `confirmFirst`
 * carries the successful actions: it reads from the confirmation which row is meant and hands that
 * text back, so the caller can check that exactly this row has gone. The sections share button
 * names such as "Reject", so a section must be showing before its buttons are counted or pressed.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

/**
 * Matches "Payments" as well as "Payments, 3". The label goes into the pattern unescaped, so it
 * must hold no characters special to regular expressions.
 */
function section(page: Page, label: string) {
  return page.getByRole('tab', { name: new RegExp(`^${label}(, \\d+)?$`) });
}

/**
 * "HWID Resets, 4" gives 4 and a label without a number gives 0. The label is read once and not
 * awaited, so callers first wait for the count to appear or poll this function.
 */
async function badgeCount(page: Page, label: string): Promise<number> {
  const name = (await section(page, label).getAttribute('aria-label')) ?? '';
  return Number(name.match(/, (\d+)$/)?.[1] ?? 0);
}

/**
 * Presses the first row's button, confirms, acknowledges "Done" and returns the line of the
 * confirmation that names the row, e.g. "Key: QM-…".
 */
async function confirmFirst(
  page: Page,
  button: string,
  confirm: string,
  title: string,
  done: string,
  line: RegExp,
) {
  await page.getByRole('button', { name: button, exact: true }).first().click();
  await expect(dialog(page)).toContainText(title);
  const message = (await dialog(page).locator('[id^="alert-message-"]').textContent()) ?? '';
  // The first group of `line` is the row's name: "Key: AB-12\n…" gives "AB-12". Without the `m`
  // flag `^` and `$` stand for the ends of the whole message, so a pattern ending in `$` also
  // demands that nothing follows.
  const named = message.match(line)?.[1];
  expect(named, `the confirmation names the row (${line})`).toBeTruthy();
  // The name must be on the page exactly once; otherwise its absence later would prove nothing.
  // The dialog's own line does not count, as it has a prefix before the name.
  await expect(page.getByText(named!, { exact: true })).toHaveCount(1);
  await dialog(page).getByRole('button', { name: confirm, exact: true }).click();
  await expect(dialog(page)).toContainText('Done');
  await expect(dialog(page)).toContainText(done);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before returning, or the next step could pick up the old one.
  await expect(dialog(page)).toHaveCount(0);
  return named!;
}

test('an admin works through the queue: each action confirmed, reported, and its row gone after the reload', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Security').click();
  await expect(section(page, 'HWID Resets')).toHaveAttribute('aria-selected', 'true');

  // A reset: approved. The badge carries its count once the queue has loaded.
  await expect(section(page, 'HWID Resets')).toHaveAttribute('aria-label', /, \d+$/);
  const resetsBefore = await badgeCount(page, 'HWID Resets');
  // At least one row is needed, for the action and for the subtraction below.
  expect(resetsBefore).toBeGreaterThan(0);
  const key = await confirmFirst(
    page,
    'Approve',
    'Approve',
    'Approve Reset?',
    'Reset approved. Customer can now activate on a new device.',
    /^Key: (\S+)\n/,
  );
  await expect(page.getByText(key, { exact: true })).toHaveCount(0);
  // Polled, because the badge follows with the reload: with 3 resets at first it has to reach 2.
  await expect.poll(() => badgeCount(page, 'HWID Resets')).toBe(resetsBefore - 1);

  // A payment: rejected, after a first "Cancel" that changes nothing.
  await section(page, 'Payments').click();
  // Counted once the section shows: until then the resets' rows, which have a "Reject" too, are drawn.
  await expect(section(page, 'Payments')).toHaveAttribute('aria-selected', 'true');
  const paymentsBefore = await badgeCount(page, 'Payments');
  expect(paymentsBefore).toBeGreaterThan(0);
  // One "Reject" for each payment counted by the badge: this ties the rows drawn to the number
  // shown and shows that the resets' rows have left.
  await expect(page.getByRole('button', { name: 'Reject', exact: true })).toHaveCount(paymentsBefore);
  await page.getByRole('button', { name: 'Reject', exact: true }).first().click();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Reject', exact: true })).toHaveCount(paymentsBefore);
  const buyer = await confirmFirst(
    page,
    'Reject',
    'Reject',
    'Reject Payment?',
    'Payment request rejected.',
    /^From: (\S+@\S+)$/,
  );
  await expect(page.getByText(buyer, { exact: true })).toHaveCount(0);
  // Exactly one row less, so the action took no other payment with it.
  await expect(page.getByRole('button', { name: 'Reject', exact: true })).toHaveCount(paymentsBefore - 1);

  // A fraud alert: resolved.
  await section(page, 'Fraud Alerts').click();
  const pattern = await confirmFirst(
    page,
    'Resolve',
    'Resolve',
    'Resolve Alert?',
    'Fraud alert marked as resolved.',
    /^Pattern: (.+)\n/,
  );
  // `.+` can take in blanks at the end of the line, which `\S+` above cannot, so the text is
  // trimmed.
  await expect(page.getByText(pattern.trim(), { exact: true })).toHaveCount(0);

  // A ticket: closed.
  await section(page, 'Support').click();
  const subject = await confirmFirst(
    page,
    'Close',
    'Close',
    'Close Ticket?',
    'Ticket closed.',
    /^Subject: (.+)$/,
  );
  await expect(page.getByText(subject.trim(), { exact: true })).toHaveCount(0);
});

test('a failed load shows its error in place of the rows; a failed action its refusal, keeping the row', async ({
  page,
  sandbox,
}) => {
  // Set before sign-in, so the queue's very first load already fails and no earlier rows can be on
  // screen.
  await sandbox.setFaults({ status: [{ path: '/admin/hwid-resets', status: 503, method: 'GET' }] });
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Security').click();
  await expect(page.getByText('Injected failure (503)')).toBeVisible();
  await expect(page.getByText('No pending HWID reset requests')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);

  // The `*` stands in for the ticket's id. Only PUT is refused, so the tickets still load and
  // there is a row to act on.
  await sandbox.setFaults({
    status: [{ path: '/admin/support-tickets/*/status', status: 500, method: 'PUT' }],
  });
  await section(page, 'Support').click();
  const closes = page.getByRole('button', { name: 'Close', exact: true });
  await expect(closes.first()).toBeVisible();
  // `count` does not wait, hence the wait for the first button above; otherwise it could return 0
  // while the rows are still loading.
  const before = await closes.count();
  await closes.first().click();
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog(page)).toContainText('Error');
  await expect(dialog(page)).toContainText('Injected failure (500)');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(closes).toHaveCount(before);
});

test('a developer who reaches the route sees only "Admin access required"', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'developer');
  // The tab's absence does not close the route, so the address is opened directly next.
  await expect(tab(page, 'Security')).toHaveCount(0);
  await page.goto('/security');
  await expect(page.getByText('Admin access required')).toBeVisible();
  // Comes after the message has appeared: a count of zero would also pass on a page that has drawn
  // nothing yet.
  await expect(section(page, 'HWID Resets')).toHaveCount(0);
});
