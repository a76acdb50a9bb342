/*
 * Covers desk work on the license list: CSV export, keyboard shortcuts, range selection and
 * addresses that restore a view. Most tests start with `openLicenses` or `signIn` and read results
 * from the page, while the export tests also read the downloaded file through `exportFile` and
 * `csvLines`. `serviceCall` works on the sandbox behind the page's back, so data it changes has to
 * be in place before the list is loaded. Navigation comes in two kinds, clicks and shortcuts
 * inside the page, and `followLink`, which starts a new page load and so tests what survives one.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceCaller } from './support/serviceReader';

// The operator at a desk: export, keyboard shortcuts, Shift-click and addresses that keep the view.

const COUNT_LINE = /^\d+ keys?( found)?( - \w+)?( \((showing first \d+ of|searched all) \d+\))?$/;
/**
 * The tests below depend on this order: they take the key from column 0 and the status from column
 * 2, and expect the note at the end of the row.
 */
const HEADER = 'Key,Product,Status,Type,Expiry,Activations,Last Seen,HWID,Note';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Returns once both the count line and a first card are visible, so callers can count, select or
 * export without waiting for the load themselves.
 */
async function openLicenses(page: Page, sandbox: Sandbox, role = 'admin') {
  await signIn(page, sandbox, role);
  await tab(page, 'Licenses').click();
  await expect(page.getByText(COUNT_LINE)).toBeVisible();
  await expect(page.getByText('Copy Key').first()).toBeVisible();
}

/**
 * Waits for the first screen's loads. A new page load right after signing in can start before the
 * browser has committed the tab's session storage, and then opens signed out.
 */
async function settled(page: Page) {
  // Tabs drawn ahead hold the same texts, hidden.
  await expect(
    page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('ENTERPRISE').filter({ visible: true }).first()).toBeVisible();
}

/** A link followed in the signed-in tab: a new page load, as a click on a link makes it. */
async function followLink(page: Page, path: string) {
  // The wait for the address starts together with the navigation, so a fast load cannot finish
  // before anyone is listening. `location.assign` leaves the document, unlike a click on a tab.
  await Promise.all([page.waitForURL(path), page.evaluate((to) => window.location.assign(to), path)]);
}

const countLine = (page: Page) => page.getByText(COUNT_LINE);
/**
 * Takes the first word of the count line: "300 keys (showing first 300 of 412)" gives 300. It
 * reads the text once, so a caller that has just changed the search must first wait for the line
 * to change.
 */
const shownCount = async (page: Page) => Number((await countLine(page).textContent())!.split(' ')[0]);
const search = (page: Page) => page.getByLabel('Search keys');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const checkboxes = (page: Page) => page.getByRole('checkbox');

/** The rows of a downloaded CSV file, byte-order mark and last line end taken off. */
async function csvLines(download: Download): Promise<string[]> {
  const text = await readFile((await download.path())!, 'utf8');
  // Node keeps the byte-order mark when it decodes UTF-8, so it appears as the first character of
  // the text.
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  // Drops one character for the mark and two for the closing CR LF, which would otherwise add an
  // empty last row. Rows are split at line breaks without regard to quotes, so notes used in these
  // tests must not contain one.
  return text.slice(1, -2).split('\r\n');
}

async function exportFile(page: Page): Promise<Download> {
  // The wait is set up before the click, because a download that starts at once would otherwise be
  // missed.
  const downloaded = page.waitForEvent('download');
  await button(page, 'Export').click();
  return downloaded;
}

/** A call straight at the sandbox as the admin, to change what the service holds. */
async function serviceCall(sandbox: Sandbox, method: string, path: string, body?: unknown) {
  return (await serviceCaller(sandbox))(method, path, body);
}

test.describe('Export', () => {
  test('downloads every key of the tab as CSV named after the filter and the day, and says how many', async ({
    page,
    sandbox,
  }) => {
    await openLicenses(page, sandbox);
    const revokedTab = page.getByRole('tab', { name: /^Revoked, \d+$/ });
    // The badge counts every key of the load, also those past the 300 listed.
    const revoked = Number((await revokedTab.getAttribute('aria-label'))!.split(', ')[1]);
    await revokedTab.click();
    // The count line names the filter once the list has switched, so the export cannot start from
    // the unfiltered view.
    await expect(countLine(page)).toHaveText(/ - revoked/);

    const download = await exportFile(page);
    expect(download.suggestedFilename()).toMatch(/^licenses-revoked-\d{4}-\d{2}-\d{2}\.csv$/);
    const [header, ...rows] = await csvLines(download);
    expect(header).toBe(HEADER);
    // The expected number comes from the badge, not from the cards, so an export limited to the
    // 300 listed keys would fail as soon as there are more revoked ones.
    expect(rows).toHaveLength(revoked);
    for (const row of rows) expect(row.split(',')[2]).toBe('REVOKED');
    await expect(page.getByRole('alertdialog')).toContainText(
      `${revoked} keys written to ${download.suggestedFilename()}, one row each.`,
    );
  });

  test('writes a selection, quotes commas and defuses a note that starts a formula', async ({
    page,
    sandbox,
  }) => {
    const { licenses } = (await serviceCall(sandbox, 'GET', '/licenses')) as {
      licenses: { id: string; licenseKey: string }[];
    };
    const [first, second] = licenses;
    // Both notes are stored before the list is opened, so the page loads them with its first
    // request.
    await serviceCall(sandbox, 'PUT', `/licenses/${first.id}`, {
      note: '=HYPERLINK("http://x.test","open")',
    });
    await serviceCall(sandbox, 'PUT', `/licenses/${second.id}`, { note: 'refund, then reissue' });

    await openLicenses(page, sandbox);
    await button(page, 'Select').click();
    // In selection mode an empty selection has nothing to write, so the button must be disabled
    // until a key is ticked.
    await expect(button(page, 'Export')).toBeDisabled();
    // The keys are ticked in reverse, second before first, so that the order of the rows can tell
    // list order from click order.
    await page.getByRole('checkbox', { name: `Select ${second.licenseKey}` }).click();
    await page.getByRole('checkbox', { name: `Select ${first.licenseKey}` }).click();

    const download = await exportFile(page);
    expect(download.suggestedFilename()).toMatch(/^licenses-selected-\d{4}-\d{2}-\d{2}\.csv$/);
    const [header, ...rows] = await csvLines(download);
    expect(header).toBe(HEADER);
    // List order, whatever order they were selected in.
    expect(rows.map((row) => row.split(',')[0])).toEqual([first.licenseKey, second.licenseKey]);
    // The formula note gets a leading apostrophe, so a spreadsheet takes it as text. Its inner
    // quotes are doubled, `"open"` becoming `""open""`, and the whole field is quoted because it
    // contains a comma and quotes.
    expect(rows[0].endsWith(',"\'=HYPERLINK(""http://x.test"",""open"")"')).toBe(true);
    // This note has a comma but does not begin a formula, so it is quoted and gets no apostrophe.
    expect(rows[1].endsWith(',"refund, then reissue"')).toBe(true);
  });
});

test.describe('keyboard shortcuts', () => {
  test('"?" lists them for the role, Escape closes the list, and none fire while it is open', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'user');
    await page.keyboard.press('?');
    const list = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await expect(list).toBeVisible();
    await expect(list.getByText('g then l')).toBeVisible();
    await expect(list.getByText('Go to Licenses')).toBeVisible();
    await expect(list.getByText('g then s')).toHaveCount(0);
    await expect(list.getByText('g then a')).toHaveCount(0);
    // Were shortcuts still live under the list, "g" then "l" would open Licenses. The selected tab
    // is checked while the list is still open.
    await page.keyboard.press('g');
    await page.keyboard.press('l');
    await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
  });

  test('"g" then a letter opens a tab the role has, and only those', async ({ page, sandbox }) => {
    await signIn(page, sandbox, 'admin');
    // The role's tabs are known once the list shows the administrator's.
    await page.keyboard.press('?');
    await expect(page.getByRole('dialog').getByText('g then s')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Each entry leads to a tab other than the one before it, so a shortcut that does nothing is
    // noticed. Overview comes last because the check after the loop needs a starting point that
    // "l" alone would leave.
    for (const [letter, label] of [
      ['l', 'Licenses'],
      ['s', 'Security'],
      ['a', 'Analytics'],
      ['p', 'Products'],
      ['t', 'Settings'],
      ['d', 'Overview'],
    ]) {
      await page.keyboard.press('g');
      await page.keyboard.press(letter);
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    }
    // A letter on its own is no shortcut.
    await page.keyboard.press('l');
    await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'true');
  });

  test('a user has no security tab to go to', async ({ page, sandbox }) => {
    await signIn(page, sandbox, 'user');
    await page.keyboard.press('g');
    await page.keyboard.press('s');
    await expect(tab(page, 'Overview')).toHaveAttribute('aria-selected', 'true');
    // The address is checked as well as the tab: the user must stay at the root, not land on a
    // security address that shows something else.
    await expect(page).toHaveURL(/\/$/);
  });

  test('"/" focuses the search from any tab; keys typed there are text, not shortcuts', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'admin');
    await page.keyboard.press('/');
    await expect(tab(page, 'Licenses')).toHaveAttribute('aria-selected', 'true');
    await expect(search(page)).toBeFocused();
    // Each of these characters means something as a shortcut: "g" starts a sequence, "?" opens the
    // list, "r" refreshes and "/" focuses the search. In the field they must arrive as plain text.
    await page.keyboard.type('g?r/');
    await expect(search(page)).toHaveValue('g?r/');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tab(page, 'Licenses')).toHaveAttribute('aria-selected', 'true');

    // Back on the page, "/" focuses the field again without typing into it.
    await page.getByText(COUNT_LINE).click();
    await page.keyboard.press('/');
    await expect(search(page)).toBeFocused();
    // An unchanged value shows that the "/" that moved the focus was not typed into the field as
    // well.
    await expect(search(page)).toHaveValue('g?r/');
  });

  test('"r" refreshes the screen shown, and a sheet on top keeps it', async ({ page, sandbox }) => {
    await signIn(page, sandbox, 'admin');
    // Compares the path alone, so a query string makes no difference. The promise must be created
    // before the key is pressed, and it is fulfilled when the request goes out, not when the
    // answer arrives.
    const loadsOf = (path: string) =>
      page.waitForRequest((request) => new URL(request.url()).pathname === path);

    await page.keyboard.press('g');
    await page.keyboard.press('l');
    await expect(page.getByText('Copy Key').first()).toBeVisible();
    // An enabled "Refresh" marks the screen as done loading, so the request awaited next comes
    // from the key press and not from opening the tab.
    await expect(button(page, 'Refresh')).toBeEnabled();
    let answered = loadsOf('/licenses');
    await page.keyboard.press('r');
    await answered;

    await page.keyboard.press('g');
    await page.keyboard.press('p');
    await expect(
      page
        .getByText(/^\d+ products?$/)
        .or(page.getByRole('heading', { name: 'Products' }))
        .first(),
    ).toBeVisible();
    await expect(button(page, 'Refresh')).toBeEnabled();
    answered = loadsOf('/products');
    await page.keyboard.press('r');
    await answered;
    // Returns to the license list for the second half, where the opposite is checked: that "r"
    // sends nothing.
    await page.keyboard.press('g');
    await page.keyboard.press('l');
    await expect(page.getByText('Copy Key').first()).toBeVisible();

    // With the key viewer open, "r" belongs to no one and Escape closes the viewer.
    await expect(button(page, 'Refresh')).toBeEnabled();
    // Counting starts once the list is at rest. Opening the viewer, pressing "r" and closing it
    // again must leave the counter at 0.
    let reloads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/licenses') reloads += 1;
    });
    // Matches a card by its label, a name followed by a shortened key such as "Some Product,
    // ABCD...WXYZ".
    await page
      .getByRole('button', { name: /^.+, \S{4}\.\.\.\S{4}$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Full Key, tap to view and copy' }).first().click();
    const viewer = page.getByRole('dialog');
    await expect(viewer).toBeVisible();
    await page.keyboard.press('r');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    expect(reloads).toBe(0);
  });
});

test('Shift-click selects the keys between the last clicked and this one; "Select all listed" takes the list', async ({
  page,
  sandbox,
}) => {
  await openLicenses(page, sandbox);
  await button(page, 'Select').click();
  // This click is the anchor. The Shift-click on index 4 takes in 1 to 4, so the first six boxes
  // read false, true four times, false, and the button shows "4 selected".
  await checkboxes(page).nth(1).click();
  await checkboxes(page)
    .nth(4)
    .click({ modifiers: ['Shift'] });
  const checked = await checkboxes(page).evaluateAll((nodes) =>
    nodes.slice(0, 6).map((node) => node.getAttribute('aria-checked')),
  );
  expect(checked).toEqual(['false', 'true', 'true', 'true', 'true', 'false']);
  await expect(button(page, '4 selected')).toBeVisible();
  // Upwards from the last clicked.
  await checkboxes(page)
    .nth(0)
    .click({ modifiers: ['Shift'] });
  // Index 0 joins the four already chosen, and none of them is dropped: 4 + 1 = 5.
  await expect(button(page, '5 selected')).toBeVisible();

  await search(page).fill('aurora');
  // The count is read once on the next line, so the test first waits until the line no longer
  // shows the unfiltered 300.
  await expect(countLine(page)).not.toHaveText(/^300 keys/);
  const listed = await shownCount(page);
  await button(page, 'Select all listed').click();
  await expect(page.getByRole('status').getByText(`${listed} listed keys selected`)).toBeVisible();
  const selected = Number(
    (await page.getByRole('button', { name: /^\d+ selected$/ }).textContent())!.split(' ')[0],
  );
  // The five keys picked earlier need not match the search and may still be counted, so the total
  // has a lower bound only: with 40 listed, 43 would be as valid as 40.
  expect(selected).toBeGreaterThanOrEqual(listed);
});

test.describe('the address keeps the view', () => {
  test('search and filter go into the address; reload, back and a shared link open the same view', async ({
    page,
    sandbox,
  }) => {
    await openLicenses(page, sandbox);
    await search(page).fill('aurora');
    await page.getByRole('tab', { name: /^Active/ }).click();
    await expect(page).toHaveURL(/\/licenses\?q=aurora&filter=active$/);
    // A reload comes next, so the session has to be in the tab's storage by now, or the page would
    // come back signed out.
    await settled(page);
    // The whole count line is kept as a fingerprint of the view, so the reload has to bring back
    // the same number of keys as well as the same search and filter.
    const view = await countLine(page).textContent();

    const expectSameView = async (after: string) => {
      await expect(search(page), after).toHaveValue('aurora');
      await expect(page.getByRole('tab', { name: /^Active/ })).toHaveAttribute('aria-selected', 'true');
      await expect(countLine(page), after).toHaveText(view!);
    };

    await page.reload();
    await expectSameView('after a reload');

    // A colleague's link, opened in the signed-in tab.
    await followLink(page, '/licenses?q=nova&filter=revoked');
    await expect(search(page)).toHaveValue('nova');
    await expect(page.getByRole('tab', { name: /^Revoked/ })).toHaveAttribute('aria-selected', 'true');
    await expect(countLine(page)).toHaveText(/ - revoked/);

    // Away to another page by a link, and back: the history entry is the view's address, and the
    // page comes back signed in with the same view.
    await followLink(page, '/products');
    await expect(tab(page, 'Products')).toHaveAttribute('aria-selected', 'true');
    // The products page was a separate load, so Back has to restore the list from its address.
    await page.goBack();
    await expect(page).toHaveURL(/\/licenses\?q=nova&filter=revoked$/);
    await expect(search(page)).toHaveValue('nova');
    await expect(page.getByRole('tab', { name: /^Revoked/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('a highlightKey still opens the list searched for that key, and the address then names it as the search', async ({
    page,
    sandbox,
  }) => {
    const { licenses } = (await serviceCall(sandbox, 'GET', '/licenses')) as {
      licenses: { licenseKey: string }[];
    };
    // Takes the fourth key, not the first, so that a list merely opened at its top would not pass
    // for one that was searched.
    const key = licenses[3].licenseKey;
    await signIn(page, sandbox, 'admin');
    await settled(page);
    await followLink(page, `/licenses?highlightKey=${encodeURIComponent(key)}`);
    await expect(search(page)).toHaveValue(key);
    // The word boundary accepts "1 key" and "1 key found" but refuses "1 keys", and the start
    // anchor refuses "11 keys".
    await expect(countLine(page)).toHaveText(/^1 key\b/);
    // The pattern ends right after the key, so `highlightKey` must have been replaced by `q` and
    // not kept beside it. Reloading or sharing the address then repeats an ordinary search.
    await expect(page).toHaveURL(new RegExp(`/licenses\\?q=${encodeURIComponent(key)}$`));
  });
});
