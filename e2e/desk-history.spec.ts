/*
 * Checks that the console's address and the browser's history stay in step with what an admin
 * sees. Each test signs in, moves through the screens by clicks, then uses Back, Forward or a
 * reload and compares the address with the selected tab. The address is the thread through all of
 * them: tabs, search, filter and security section are read back from it, while an open inbox takes
 * up a Back without changing it.
 */
import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

test('Back and Forward walk the tabs visited', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  // A tab is a link too, but a plain click stays in the page: nothing is loaded again.
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  // The clicks build the history Overview, Licenses, Products, Security, so two Backs from the end
  // reach Products and then Licenses, and two Forwards return to Security.
  for (const label of ['Licenses', 'Products', 'Security']) await tab(page, label).click();
  await expect(page).toHaveURL(/\/security$/);
  // A new document would have a fresh `window` without the mark, so finding it shows that all
  // three clicks stayed in one page load.
  expect(await page.evaluate(() => 'samePage' in window)).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(/\/products$/);
  await expect(tab(page, 'Products')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/licenses$/);
  await expect(tab(page, 'Licenses')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page).toHaveURL(/\/products$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/security$/);
  await expect(tab(page, 'Security')).toHaveAttribute('aria-selected', 'true');
});

test('Back with the inbox open closes it and keeps the search and filter', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  await page.getByLabel('Search keys').fill('atlas');
  await page.getByRole('tab', { name: /^Active, \d+$/ }).click();
  await expect(page).toHaveURL(/\/licenses\?q=atlas&filter=active$/);

  await page
    .getByRole('button', { name: /^Notifications, \d+ unread$/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Notifications' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/licenses\?q=atlas&filter=active$/);
  await expect(page.getByLabel('Search keys')).toHaveValue('atlas');
  await expect(page.getByRole('tab', { name: /^Active, \d+$/ })).toHaveAttribute('aria-selected', 'true');

  // The next Back goes on through the history as before.
  await page.goBack();
  // A single Back goes from the filtered list to the root, so neither typing the search nor
  // choosing the filter may add a history entry of its own.
  await expect(page).toHaveURL(/\/$/);
});

test('the security section is part of the address and outlives a reload', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Security').click();
  await page.getByRole('tab', { name: /^Fraud Alerts(, \d+)?$/ }).click();
  await expect(page).toHaveURL(/\/security\?section=fraud$/);
  await page.reload();
  await expect(page.getByRole('tab', { name: /^Fraud Alerts(, \d+)?$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page).toHaveURL(/\/security\?section=fraud$/);
});
