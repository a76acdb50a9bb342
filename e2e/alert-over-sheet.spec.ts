/*
 * Raises an error alert while the notifications sheet is open and checks that it lies on top,
 * holds the keyboard focus and gives the sheet back once answered. Injected 503 answers make first
 * a delete and then 'Mark all read' fail. With the faults cleared, a delete goes through.
 */
import type { Locator, Page } from '@playwright/test';

import { signIn } from './support/app';
import { expectOnTop } from './support/dialogs';
import { expect, test } from './support/fixtures';

/**
 * Polls first, because focus may reach the dialog a moment after it is drawn; the checks after
 * each Tab are immediate.
 */
async function expectFocusInside(page: Page, dialog: Locator) {
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // Tabbing on keeps focus in the dialog rather than in the sheet under it.
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
}

test('an alert raised from the open notifications sheet is drawn on top, answers, and leaves the sheet usable', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  const bell = page.getByRole('button', { name: /^Notifications, [1-9]\d* unread$/ });
  await bell.click();
  const sheet = page.getByTestId('notifications-sheet');
  const deleteButtons = sheet.getByRole('button', { name: /^Delete notification/ });
  await expect(deleteButtons.first()).toBeVisible();
  // Counted before the failure, so that a row lost or doubled by it would show.
  const rows = await deleteButtons.count();
  const dialog = page.getByRole('alertdialog');

  await sandbox.setFaults({ status: [{ path: '/notifications/*', status: 503, method: 'DELETE' }] });
  await deleteButtons.first().click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Could not delete notification.')).toBeVisible();
  await expectOnTop(dialog);
  await expectFocusInside(page, dialog);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The row came back, and the sheet takes clicks and focus again.
  await expect(deleteButtons).toHaveCount(rows);
  // `contains` is true for the sheet itself as well as for what is inside it, so focus may return
  // to either.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector('[data-testid="notifications-sheet"]')?.contains(document.activeElement),
      ),
    )
    .toBe(true);

  await sandbox.setFaults({ status: [{ path: '/notifications/read-all', status: 503, method: 'PUT' }] });
  await sheet.getByRole('button', { name: 'Mark all read' }).click();
  await expect(dialog.getByText('Could not mark all as read.')).toBeVisible();
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await sandbox.clearFaults();
  await deleteButtons.first().click();
  // Without a fault the row stays away: of 5 rows at the start, 4 would remain.
  await expect(deleteButtons).toHaveCount(rows - 1);
  await expect(sheet.getByText('Notifications', { exact: true })).toBeVisible();
});
