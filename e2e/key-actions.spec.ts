/*
 * Works through the actions on license keys as an admin, singly and in batches, and checks the
 * results on screen and, for most changes, in the service's own records. Each test picks its keys
 * from the service by their state, opens the Licenses tab and narrows the list by search, so that
 * buttons shared by all cards match one card. The helpers wait for each dialog to appear and to go
 * before the next step. Refused requests are covered by sandbox faults, which leave the keys and
 * any selection as they were.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

/**
 * The fields these tests read; the cast from the answer is not checked at run time. A key without
 * a machine binding or a note may lack that field altogether.
 */
interface ServiceKey {
  id: string;
  licenseKey: string;
  status: string;
  frozen: boolean;
  productId: string;
  machineId?: string;
  note?: string;
}

/** The admin's keys as the service holds them now, in list order; the screen loads the first 300. */
async function serviceKeys(sandbox: Sandbox): Promise<ServiceKey[]> {
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as { licenses: ServiceKey[] };
  return licenses.slice(0, 300);
}

/**
 * Reads the list anew on each call, so the result reflects changes made just before. Undefined
 * means the key is not among the first 300, which after a deletion is the expected answer.
 */
async function serviceKey(sandbox: Sandbox, licenseKey: string): Promise<ServiceKey | undefined> {
  return (await serviceKeys(sandbox)).find((key) => key.licenseKey === licenseKey);
}

/**
 * Freezing is held in its own flag beside the status, so both have to be looked at.
 */
const plainActive = (key: ServiceKey) => key.status === 'active' && !key.frozen;
const alertDialog = (page: Page) => page.getByRole('alertdialog');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Needs an account with at least 300 keys, as the count line must begin with exactly 300. Waiting
 * for that line means a search that follows runs on a loaded list.
 */
async function openLicenses(page: Page, sandbox: Sandbox) {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  await expect(page.getByText(/^300 keys \(showing first 300 of \d+\)$/)).toBeVisible();
}

/** Searches for one key, so that its card is the only one shown. */
async function showOnly(page: Page, licenseKey: string) {
  await page.getByLabel('Search keys').fill(licenseKey);
  // Accepts "1 key", "1 key found" and either of them followed by a bracket, but not "10 keys" or
  // "1 keys".
  await expect(page.getByText(/^1 key( found)?( \(|$)/)).toBeVisible();
}

/**
 * Expects a single card on screen: with several, the "Actions" name would match several buttons
 * and the click would fail.
 */
async function chooseAction(page: Page, option: string) {
  await button(page, 'Actions').click();
  await button(page, option).click();
}

/**
 * Waits until the alert has gone, so the next click does not land while it still covers the page.
 */
async function acknowledge(page: Page, title: string, message: string) {
  await expect(alertDialog(page)).toContainText(title);
  await expect(alertDialog(page)).toContainText(message);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

async function confirmIn(page: Page, title: string, confirmText: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: confirmText, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Looked up inside the toolbar, because names such as "Cancel" and "Revoke" also occur in dialogs.
 */
const batchButton = (page: Page, name: string) =>
  page.getByRole('toolbar', { name: 'Batch actions' }).getByRole('button', { name, exact: true });
const badge = (page: Page, status: string) => page.getByText(status, { exact: true });

test('one key through its actions: freeze, unfreeze, revoke, restore, a note added and cleared, a binding reset', async ({
  page,
  sandbox,
}) => {
  // The key must start active, bound and without a note, since the steps below depend on each of
  // these. A machine ID of "RESET-PENDING" does not count as a binding here.
  const key = (await serviceKeys(sandbox)).find(
    (candidate) =>
      plainActive(candidate) &&
      !candidate.note &&
      !!candidate.machineId &&
      candidate.machineId !== 'RESET-PENDING',
  );
  expect(key, 'an active, bound key without a note').toBeDefined();
  const { licenseKey, machineId } = key!;

  await openLicenses(page, sandbox);
  await showOnly(page, licenseKey);
  await expect(badge(page, 'ACTIVE')).toBeVisible();

  await button(page, 'Actions').click();
  // The sheet is named by the first twelve characters of the key and three dots: "ABCD-EFGH-JKLM"
  // would give "ABCD-EFGH-JK...".
  const sheet = page.getByRole('dialog', { name: `${licenseKey.slice(0, 12)}...` });
  await expect(sheet).toContainText('· active');
  // Each entry reads glyph, label, chevron; the backdrop's button has no text.
  expect((await sheet.getByRole('button').allTextContents()).filter(Boolean)).toEqual([
    '◉View Full Key›',
    '❄Freeze Key›',
    '⊗Revoke Key›',
    '⊡Reset HWID›',
    '✎Add Note›',
    '✕Delete Key›',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: 'Freeze Key' }).click();
  await acknowledge(page, 'Done', 'Key frozen.');
  await expect(badge(page, 'FROZEN')).toBeVisible();

  await chooseAction(page, 'Unfreeze Key');
  await acknowledge(page, 'Done', 'Key unfrozen.');
  await expect(badge(page, 'ACTIVE')).toBeVisible();

  await chooseAction(page, 'Revoke Key');
  await acknowledge(page, 'Done', 'Key revoked.');
  await expect(badge(page, 'REVOKED')).toBeVisible();

  await chooseAction(page, 'Restore Key');
  await acknowledge(page, 'Done', 'Key restored.');
  // Checks just that the revoked badge has gone, leaving open which badge takes its place.
  await expect(badge(page, 'REVOKED')).toHaveCount(0);

  await chooseAction(page, 'Add Note');
  const note = page.getByRole('dialog', { name: 'Add Note' }).getByRole('textbox', { name: 'Note' });
  await expect(note).toBeFocused();
  // The blanks at both ends are deliberate: the screen and the service must hold the note without
  // them.
  await note.fill('  Renewal due in June  ');
  await button(page, 'Save').click();
  await acknowledge(page, 'Saved', 'Note saved.');
  await page
    .getByRole('button', { name: /\.\.\./ })
    .first()
    .click();
  await expect(page.getByText('Renewal due in June', { exact: true })).toBeVisible();
  expect((await serviceKey(sandbox, licenseKey))?.note).toBe('Renewal due in June');

  await chooseAction(page, 'Edit Note');
  // The editor keeps the heading "Add Note" even when it is opened through "Edit Note".
  await expect(page.getByRole('heading', { name: 'Add Note' })).toBeVisible();
  await expect(note).toHaveValue('Renewal due in June');
  // A note of blanks alone clears the stored one, which is why the menu then offers "Add Note"
  // again.
  await note.fill('   ');
  await button(page, 'Save').click();
  await acknowledge(page, 'Saved', 'Note saved.');
  await expect(page.getByText('Renewal due in June', { exact: true })).toHaveCount(0);
  await button(page, 'Actions').click();
  await expect(button(page, 'Add Note')).toBeVisible();
  await button(page, 'Cancel').click();

  // The machine ID is seen before the reset, so that its absence afterwards shows a change.
  await expect(page.getByText(machineId!, { exact: true })).toBeVisible();
  await chooseAction(page, 'Reset HWID');
  await expect(page.getByRole('dialog', { name: 'Reset HWID' })).toContainText(
    `Reset the HWID binding for ${licenseKey.slice(0, 12)}...? The customer can activate on a new machine.`,
  );
  await confirmIn(page, 'Reset HWID', 'Reset');
  await expect(page.getByText(machineId!, { exact: true })).toHaveCount(0);
  expect((await serviceKey(sandbox, licenseKey))?.machineId).toBeUndefined();
});

test('a key deleted after its confirmation is gone; Cancel first leaves it', async ({ page, sandbox }) => {
  const { licenseKey } = (await serviceKeys(sandbox))[0];
  await openLicenses(page, sandbox);
  await showOnly(page, licenseKey);

  await chooseAction(page, 'Delete Key');
  const dialog = page.getByRole('dialog', { name: 'Delete Key' });
  await expect(dialog).toContainText(
    `Permanently delete ${licenseKey.slice(0, 12)}...? This cannot be undone.`,
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await serviceKey(sandbox, licenseKey)).toBeDefined();

  await chooseAction(page, 'Delete Key');
  await confirmIn(page, 'Delete Key', 'Delete');
  // The search still holds the deleted key, so the list comes up empty. Unlike freezing or
  // revoking, a successful deletion raises no alert to acknowledge.
  await expect(page.getByText('No keys found')).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await serviceKey(sandbox, licenseKey)).toBeUndefined();
});

test('a refused freeze shows the service error and changes nothing', async ({ page, sandbox }) => {
  const { licenseKey } = (await serviceKeys(sandbox)).find(plainActive)!;
  await openLicenses(page, sandbox);
  await showOnly(page, licenseKey);

  // Just the POST that freezes is refused, so the list can still be read to confirm that the key
  // was left alone.
  await sandbox.setFaults({ status: [{ path: '/licenses/*/freeze', status: 503, method: 'POST' }] });
  await chooseAction(page, 'Freeze Key');
  await acknowledge(page, 'Error', 'Injected failure (503)');
  await expect(badge(page, 'ACTIVE')).toBeVisible();
  expect((await serviceKey(sandbox, licenseKey))?.frozen).toBe(false);
});

test('three keys of two products revoked in one batch; a failed batch keeps the selection', async ({
  page,
  sandbox,
}) => {
  const candidates = (await serviceKeys(sandbox)).filter(
    (key) => !key.frozen && (key.status === 'active' || key.status === 'unused'),
  );
  const first = candidates[0];
  const sameProduct = candidates.find((key) => key !== first && key.productId === first.productId);
  const otherProduct = candidates.find((key) => key.productId !== first.productId);
  // Both keys must exist before the non-null assertions below rely on them; the expression is
  // truthy only when neither search came back undefined.
  expect(sameProduct && otherProduct, 'two keys of one product and one of another').toBeTruthy();
  const chosen = [first, sameProduct!, otherProduct!].map((key) => key.licenseKey);

  await openLicenses(page, sandbox);
  await button(page, 'Select').click();
  await expect(button(page, 'Generate')).toHaveCount(0);
  await expect(batchButton(page, 'Revoke')).toBeDisabled();
  // Each search hides the cards picked before it, so the "3 selected" seen after clearing shows
  // that the selection outlives a change of search.
  for (const licenseKey of chosen) {
    await showOnly(page, licenseKey);
    await page.getByRole('checkbox', { name: `Select ${licenseKey}` }).click();
    await expect(page.getByRole('checkbox', { name: `Select ${licenseKey}` })).toBeChecked();
  }
  await button(page, 'Clear search').click();
  await expect(button(page, '3 selected')).toBeVisible();

  // The first wildcard stands for the product, so the batch requests of both products are refused.
  await sandbox.setFaults({ status: [{ path: '/products/*/keys/batch/*', status: 503, method: 'POST' }] });
  await batchButton(page, 'Revoke').click();
  await confirmIn(page, 'Revoke 3 keys?', 'Revoke');
  await acknowledge(page, 'Error', 'Injected failure (503)');
  // The selection has to survive the failure, as the second attempt sends the same three keys
  // without picking them again.
  await expect(button(page, '3 selected')).toBeVisible();
  await sandbox.clearFaults();

  await batchButton(page, 'Revoke').click();
  await confirmIn(page, 'Revoke 3 keys?', 'Revoke');
  await expect(button(page, 'Select')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(button(page, 'Generate')).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  for (const licenseKey of chosen) {
    expect((await serviceKey(sandbox, licenseKey))?.status).toBe('revoked');
  }
  // The third key belongs to the other product, so its badge shows that the screen took up the
  // change beyond the first product.
  await showOnly(page, chosen[2]);
  await expect(badge(page, 'REVOKED')).toBeVisible();
});

test('a long press begins selection; the sheet and dialogs pass axe and close with Escape, sending nothing', async ({
  page,
  sandbox,
}) => {
  const { licenseKey } = (await serviceKeys(sandbox))[0];
  await openLicenses(page, sandbox);
  await showOnly(page, licenseKey);

  // Held on the card's padding under its buttons: a mouse held on text starts a text selection,
  // which ends the press.
  const copy = await button(page, 'Copy Key').boundingBox();
  // The point lies 4 pixels in from the button's left edge and 7 below its bottom: a box at x 40,
  // y 200 with height 32 gives (44, 239).
  await page.mouse.move(copy!.x + 4, copy!.y + copy!.height + 7);
  await page.mouse.down();
  // The button stays down for 800 ms so that the press counts as a long one; a quick click here
  // would not begin selection.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(button(page, '1 selected')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: `Select ${licenseKey}` })).toBeChecked();
  await batchButton(page, 'Cancel').click();
  await expect(button(page, 'Select')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  await button(page, 'Actions').click();
  // The sheet takes the keyboard once it is the active dialog.
  await expect(page.getByRole('dialog', { name: `${licenseKey.slice(0, 12)}...` })).toBeVisible();
  await expectAccessible(page, 'the action sheet');
  await page.keyboard.press('Escape');
  await expect(button(page, 'View Full Key')).toHaveCount(0);

  await chooseAction(page, 'Delete Key');
  await expect(page.getByRole('dialog', { name: 'Delete Key' })).toBeVisible();
  await expectAccessible(page, 'the confirmation dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Delete Key' })).toHaveCount(0);

  await button(page, 'Actions').click();
  // The key was taken by position, not by state, so it may or may not have a note and either label
  // has to match.
  await page.getByRole('button', { name: /^(Add|Edit) Note$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Add Note' })).toBeVisible();
  await expectAccessible(page, 'the note editor');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Add Note' })).toHaveCount(0);

  await button(page, 'Select').click();
  await page.getByRole('checkbox', { name: `Select ${licenseKey}` }).click();
  await expectAccessible(page, 'selection mode');
  // The key is still held by the service, so closing the delete dialog with Escape did not delete
  // it.
  expect(await serviceKey(sandbox, licenseKey)).toBeDefined();
});
