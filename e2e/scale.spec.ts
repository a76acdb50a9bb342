/*
 * Compares the figures on the dashboard, Products, the license list and the exported file with
 * counts made from one full reading of the service. The reading is taken before sign-in and
 * nothing changes a key afterwards, so it holds for the whole test. Two counting rules are in
 * play: the stored status for the dashboard, the displayed one for the list and its export.
 */
import { readFile } from 'node:fs/promises';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

// The console with 20,000 keys: every count goes over all of them, though the list shows 300.

interface ServiceKey {
  licenseKey: string;
  status: string;
  frozen: boolean;
  productId: string;
}

/**
 * Seeds the sandbox and also goes into the expected texts, where it appears as 20000 without a
 * separator. It must stay above 300, or the "showing first" line would not be drawn.
 */
const KEYS = 20000;

test.use({ adminKeys: KEYS });
// Seeding and reading 20,000 keys takes a while on a slow machine.
test.setTimeout(120_000);

test('counts on the dashboard, Products and the list badges cover every key, and Export writes them all', async ({
  page,
  sandbox,
}) => {
  const read = await serviceReader(sandbox);
  const { licenses } = (await read('/licenses')) as { licenses: ServiceKey[] };
  const products = (await read('/products')) as { id: string; name: string }[];
  // If the reading itself were cut short, the counts below would be wrong without saying why.
  expect(licenses).toHaveLength(KEYS);
  // A key stored as active with its frozen flag set counts as active here, but as frozen in
  // `displayed`.
  const stored = (...statuses: string[]) => licenses.filter((key) => statuses.includes(key.status)).length;
  // The list's status: a frozen flag shows as frozen whatever is stored.
  const displayed = (status: string) =>
    licenses.filter((key) => (key.frozen ? 'frozen' : key.status) === status).length;
  const tile = (label: string, count: number) =>
    page.getByRole('button', { name: `${label}, ${count}`, exact: true });

  await signIn(page, sandbox, 'admin');
  await expect(tile('Total', KEYS)).toBeVisible();
  await expect(tile('Active', stored('active'))).toBeVisible();
  await expect(tile('Expired', stored('expired'))).toBeVisible();
  await expect(tile('Revoked', stored('revoked', 'banned'))).toBeVisible();
  const frozen = stored('frozen');
  // With no frozen keys the check below would say nothing about counting.
  expect(frozen).toBeGreaterThan(0);
  await expect(page.getByText(`${frozen} keys frozen`, { exact: true })).toBeVisible();

  await tab(page, 'Products').click();
  for (const product of products) {
    const own = licenses.filter((key) => key.productId === product.id);
    const figures = page.getByRole('group', { name: product.name, exact: true });
    const total = figures.getByRole('group', { name: 'Total Keys', exact: true });
    await expect(total.getByText(String(own.length), { exact: true })).toBeVisible();
  }

  await tab(page, 'Licenses').click();
  await expect(page.getByText(`300 keys (showing first 300 of ${KEYS})`, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: `All, ${KEYS}`, exact: true })).toBeVisible();
  // The "Revoked" tab counts that one status, while the dashboard tile of the same name adds the
  // banned keys.
  for (const [label, status] of [
    ['Active', 'active'],
    ['Frozen', 'frozen'],
    ['Revoked', 'revoked'],
  ]) {
    await expect(
      page.getByRole('tab', { name: `${label}, ${displayed(status)}`, exact: true }),
    ).toBeVisible();
  }

  // Export writes every frozen key, not the ones among the 300 shown, and says how many.
  await page.getByRole('tab', { name: /^Frozen/ }).click();
  // Listening starts before the click, so the download event cannot be missed.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const download = await downloaded;
  const text = await readFile((await download.path())!, 'utf8');
  // Drops the first character and the final line break, splits into lines and leaves out the
  // header: "?h\r\na\r\nb\r\n" becomes h, a, b and then a, b. This counts rows correctly as long
  // as no field holds a line break of its own.
  const rows = text.slice(1, -2).split('\r\n').slice(1);
  expect(rows).toHaveLength(displayed('frozen'));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(
    `${displayed('frozen')} keys written to ${download.suggestedFilename()}, one row each.`,
  );
});
