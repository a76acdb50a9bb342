import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expectOnTop } from './support/dialogs';
import { expect, test } from './support/fixtures';

const COUNT_LINE = /^\d+ keys?( found)?( - \w+)?( \((showing first \d+ of|searched all) \d+\))?$/;

/** Checks the alert on top with its texts and answers "OK". */
async function answerAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** What was copied, read in a page of the journey's own: the console's pages may not read the clipboard. */
async function clipboardText(page: Page) {
  const reader = await page.context().newPage();
  await reader.route('**/clipboard-reader', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clipboard</title>' }),
  );
  await reader.goto('/clipboard-reader');
  const text = await reader.evaluate(() => navigator.clipboard.readText());
  await reader.close();
  return text;
}

async function openLicenses(page: Page) {
  await tab(page, 'Licenses').click();
  const countLine = page.getByText(COUNT_LINE);
  await expect(countLine).toBeVisible();
  // The cached list may show first; wait for the service's answer to settle the count.
  await expect(page.getByText('Copy Key').first()).toBeVisible();
  return countLine;
}

/** Card headers are buttons named "{product}, {preview}". */
const cardHeaders = (page: Page) => page.getByRole('button', { name: /^.+, \S{4}\.\.\.\S{4}$/ });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the license list: search, tabs, a card, copy and the key viewer', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  const countLine = await openLicenses(page);
  await expect(countLine).toHaveText(/^300 keys \(showing first 300 of \d+\)$/);
  // The badge counts every key of the load.
  const total = (await countLine.textContent())!.match(/of (\d+)\)$/)![1];
  const allTab = page.getByRole('tab', { name: `All, ${total}`, exact: true });
  await expect(allTab).toHaveAttribute('aria-selected', 'true');

  // Search by product name, in another case than stored.
  const search = page.getByLabel('Search keys');
  await search.fill('AURORA');
  await expect(countLine).not.toHaveText(/^300 keys/);
  const headers = cardHeaders(page);
  await expect(headers.first()).toHaveAccessibleName(/^Aurora Studio, /);
  for (const name of await headers.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  )) {
    expect(name).toMatch(/^Aurora Studio, /);
  }
  // Searching leaves the tab counts alone.
  await expect(allTab).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(countLine).toHaveText(/^300 keys/);

  // A tab filters by display status.
  await page.getByRole('tab', { name: /^Frozen/ }).click();
  await expect(countLine).toHaveText(/^\d+ keys? - frozen/);
  await expect(page.getByText('FROZEN').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('ACTIVE', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: /^All/ }).click();
  await expect(countLine).toHaveText(/^300 keys/);

  // Nothing found.
  await search.fill('no-such-key-zz');
  await expect(page.getByText('No keys found')).toBeVisible();
  await expect(page.getByText('No results for "no-such-key-zz"')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();

  // Expand the first card and copy its key.
  const first = headers.first();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  const fullKey = page.getByRole('button', { name: 'Full Key, tap to view and copy' });
  await expect(fullKey).toBeVisible();
  await expect(page.getByText('Issued', { exact: true })).toBeVisible();
  await expect(page.getByText('Max Activations', { exact: true })).toBeVisible();
  const key = (await fullKey.locator('div[dir="auto"]').nth(1).textContent()) ?? '';
  expect(key.length).toBeGreaterThan(8);

  await page.getByRole('button', { name: 'Copy Key' }).first().click();
  await answerAlert(page, 'Copied', 'License key copied to clipboard.');
  expect(await clipboardText(page)).toBe(key);

  // The viewer: its copy alert is on top of it and answerable, and it stays open.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await fullKey.click();
  const viewer = page.getByTestId('key-viewer');
  await expect(viewer.getByText('License Key', { exact: true })).toBeVisible();
  await expect(viewer.getByText(key, { exact: true })).toBeVisible();
  await viewer.getByRole('button', { name: 'Copy Key' }).click();
  await answerAlert(page, 'Copied', 'License key copied to clipboard.');
  expect(await clipboardText(page)).toBe(key);
  await expect(viewer.getByText('License Key', { exact: true })).toBeVisible();
  await viewer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('License Key', { exact: true })).toHaveCount(0);
});

test('generating 5 trial keys of 12 hours, with the sheet alerts on top', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 'admin');
  await openLicenses(page);

  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  const sheet = page.getByTestId('generate-sheet');
  await expect(sheet.getByText('Select Product', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Aurora Studio', exact: true }).click();
  await expect(sheet.getByText('‹ Aurora Studio')).toBeVisible();

  // A count the service would refuse is caught first; the alert is above the sheet.
  const countField = sheet.getByLabel('Number of keys');
  await countField.fill('0');
  await sheet.getByRole('button', { name: 'Generate Keys' }).click();
  await answerAlert(page, 'Invalid count', 'Enter a number between 1 and 100.');
  await expect(countField).toHaveValue('0');

  await sheet.getByRole('button', { name: '5 keys', exact: true }).click();
  await expect(countField).toHaveValue('5');
  await sheet.getByRole('button', { name: 'Trial', exact: true }).click();
  await sheet.getByRole('button', { name: 'Hours', exact: true }).click();
  await expect(sheet.getByText('Generating 5 trial keys for Aurora Studio (? hours)')).toBeVisible();
  await sheet.getByRole('button', { name: '12 hours', exact: true }).click();
  await expect(sheet.getByText('Generating 5 trial keys for Aurora Studio (12 hours)')).toBeVisible();

  // A failing service: "Error" on top, the sheet keeps its options.
  await sandbox.setFaults({ status: [{ path: '/products/*/keys', status: 503, method: 'POST' }] });
  await sheet.getByRole('button', { name: 'Generate Keys' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expectOnTop(dialog);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByText('Generating 5 trial keys for Aurora Studio (12 hours)')).toBeVisible();
  await sandbox.clearFaults();

  await sheet.getByRole('button', { name: 'Generate Keys' }).click();
  await expect(sheet.getByText('Keys Generated', { exact: true })).toBeVisible();
  await expect(sheet.getByText('5 keys for Aurora Studio')).toBeVisible();
  const rows = sheet.getByRole('button', { name: /^Copy (?!All)/ });
  await expect(rows).toHaveCount(5);
  const newKeys = (
    await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
  ).map((name) => (name ?? '').replace(/^Copy /, ''));

  await sheet.getByRole('button', { name: 'Copy All' }).click();
  await expect(sheet.getByText('Copied!')).toBeVisible();
  expect(await clipboardText(page)).toBe(newKeys.join('\n'));
  await expect(sheet.getByText('Copy All')).toBeVisible({ timeout: 3000 });

  await rows.nth(2).click();
  expect(await clipboardText(page)).toBe(newKeys[2]);
  // The row tapped says "Copied" (its check mark) for a moment, then goes back.
  await expect(rows.nth(2)).toHaveAccessibleDescription('Copied');
  await expect(sheet.getByRole('button', { description: 'Copied' })).toHaveCount(1);
  await expect(rows.nth(2)).not.toHaveAccessibleDescription('Copied', { timeout: 3000 });

  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Keys Generated')).toHaveCount(0);

  // The list was reloaded: the new keys are there, newest first, as 12-hour trials.
  await page.getByLabel('Search keys').fill(newKeys[0]);
  await expect(page.getByText(COUNT_LINE)).toHaveText(/^1 key/);
  await expect(page.getByText('12h trial')).toBeVisible();
  await expect(page.getByText('UNUSED', { exact: true })).toBeVisible();
  await expect(page.getByText('TRIAL', { exact: true })).toBeVisible();

  // Opened again, the sheet starts afresh.
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  await expect(sheet.getByText('Select Product', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Select Product')).toHaveCount(0);
});

test('the list drawn ahead stays out of sight, and the dashboard where it was, until the tab is opened', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  const feed = page.getByText('Waiting for events...');
  await feed.scrollIntoViewIfNeeded();
  const feedAt = (await feed.boundingBox())!.y;
  // Every frame for a while, as the tabs are drawn and laid out ahead: is a card of the list on screen?
  const framesWithCards = await page.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        let seen = 0;
        const started = performance.now();
        const frame = (now: number) => {
          const cards = document.querySelectorAll('[role="button"][aria-label*="..."]');
          if ([...cards].some((card) => card.getBoundingClientRect().width > 0)) seen += 1;
          if (now - started < ms) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    3000,
  );
  expect(framesWithCards).toBe(0);
  // Drawn ahead by now: in the page, hidden (and so out of the accessibility tree, where roles are read).
  const drawnCard = page.locator('[role="button"][aria-label*="..."]').first();
  await expect(drawnCard).toBeAttached();
  await expect(drawnCard).toBeHidden();
  expect((await feed.boundingBox())!.y).toBe(feedAt);

  const countLine = await openLicenses(page);
  await expect(countLine).toHaveText(/^300 keys \(showing first 300 of \d+\)$/);
  await expect(cardHeaders(page).first()).toBeVisible();
  await expect(feed).toBeHidden();
});
