/*
 * Exercises the settings tab: the account shown, the notification switches, and the two ways of
 * ending a session. Most tests sign in and go through `openSettings`, which returns only when the
 * preferences are there, so a switch is not read or clicked too early. Refused saves are produced
 * by faults limited to one path and method, which lets the preceding loads succeed. Messages and
 * confirmations arrive in one alert dialog, which the tests close before they go on with the page.
 */
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

const dialog = (page: Page) => page.getByRole('alertdialog');
// Tabs seen before stay mounted, hidden: only what the settings tab shows counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/**
 * One switch becoming usable is taken as the sign that the whole set has its values.
 */
async function openSettings(page: Page) {
  await tab(page, 'Settings').click();
  // The switches are usable once the preferences have arrived.
  await expect(toggle(page, 'Email Notifications')).toBeEnabled();
}

test('the settings show the signed-in account, the app version and the service host', async ({
  page,
  sandbox,
}) => {
  const account = await signIn(page, sandbox, 'admin');
  await openSettings(page);
  await expect(shown(page, 'Avery Quill')).toBeVisible();
  // The address may be shown more than once, and Playwright refuses to assert visibility on a
  // locator with several matches.
  await expect(shown(page, account.email).first()).toBeVisible();
  await expect(shown(page, 'ADMIN')).toBeVisible();
  await expect(page.getByText('2FA is disabled - tap to set up')).toBeVisible();
  await expect(page.getByRole('button', { name: /^API Keys/ })).toBeVisible();
  await expect(page.getByText('1.0.0 (build 1)')).toBeVisible();
  await expect(page.getByText(new URL(sandbox.url).host, { exact: true })).toBeVisible();
});

test('a flipped e-mail switch is saved and still flipped after a reload', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openSettings(page);
  const revoked = toggle(page, 'License Revoked');
  // The test starts from a switch that is on, so the sandbox's preferences must have it on for a
  // new session.
  await expect(revoked).toBeChecked();
  await revoked.click();
  await expect(revoked).not.toBeChecked();
  // The switch has to be usable again before the reload, because leaving the page would cut off a
  // save still under way.
  await expect(revoked).toBeEnabled();

  await page.reload();
  // The reload comes back to the settings, so no tab is opened; the wait is needed again because
  // the preferences are fetched anew.
  await expect(toggle(page, 'Email Notifications')).toBeEnabled();
  await expect(toggle(page, 'License Revoked')).not.toBeChecked();
  // A neighbouring switch is still on, so saving one preference did not overwrite the others with
  // "off".
  await expect(toggle(page, 'License Activated')).toBeChecked();
});

test('a refused e-mail switch moves back and says so', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openSettings(page);
  // Only PUT is refused, and the preferences are already loaded, so the click reaches the save and
  // fails there.
  await sandbox.setFaults({ status: [{ path: '/user/notifications', method: 'PUT', status: 500 }] });
  await toggle(page, 'HWID Reset Requests').click();
  await expect(dialog(page)).toContainText('Could not save notification preference');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // On again after the click turned it off: the screen returns to what the service still holds.
  await expect(toggle(page, 'HWID Reset Requests')).toBeChecked();
});

test('a browser has no push service: the push switch points to the phone app and stays off', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await openSettings(page);
  const pushSwitch = toggle(page, 'Push Notifications');
  await expect(pushSwitch).toBeEnabled();
  await pushSwitch.click();
  await expect(dialog(page)).toContainText('Push notifications come with the Quillmoren phone app');
  // The advice for a phone with blocked notifications would lead nowhere in a browser.
  await expect(dialog(page)).not.toContainText('device settings');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(pushSwitch).not.toBeChecked();
});

test('an "on" switch draws its knob in the app’s colours, not the browser default teal', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await openSettings(page);
  // Takes whichever switch is on first, so at least one preference must be on.
  const on = page.getByRole('switch', { checked: true }).first();
  await expect(on).toBeVisible();
  // The knob is drawn by a `div` beside the input, so the colours are read from the elements under
  // their shared parent. This runs inside the page, and computed colours come back in `rgb(…)`
  // form whatever notation the styles use.
  const colours = await on.evaluate((input) =>
    [...input.parentElement!.querySelectorAll('div')].map((node) => getComputedStyle(node).backgroundColor),
  );
  // One match among the `div` elements is enough; the others, such as the track, may have any
  // colour.
  expect(colours).toContain('rgb(248, 250, 252)');
});

test('a failed revoke-all keeps the session; sign-out returns to sign-in', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openSettings(page);

  await sandbox.setFaults({ status: [{ path: '/user/sessions', method: 'DELETE', status: 500 }] });
  await page.getByRole('button', { name: /^Revoke All Sessions/ }).click();
  await expect(dialog(page)).toContainText('This will sign you out on all devices.');
  // Looked up inside the dialog, because the button on the page behind it also begins with these
  // words.
  await dialog(page).getByRole('button', { name: 'Revoke All' }).click();
  await expect(dialog(page)).toContainText('Could not revoke sessions');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The account is still shown, so the refusal did not end the session on this device.
  await expect(shown(page, 'Avery Quill')).toBeVisible();
  await sandbox.clearFaults();

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  // Cancelling comes first, to show that the button alone signs nobody out.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(shown(page, 'Avery Quill')).toBeVisible();

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to sign out?');
  // The page's own button has the same name, hence the search within the dialog.
  await dialog(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  // A session still kept in the browser would open the tabs again after a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
});

// The counterpart of the refused case above: the same two presses with no fault set must end at
// sign-in, and a reload must not bring the session back.
test('revoking all sessions signs this device out too', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openSettings(page);
  await page.getByRole('button', { name: /^Revoke All Sessions/ }).click();
  await dialog(page).getByRole('button', { name: 'Revoke All' }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
});
