/*
 * Asks the service for its licenses directly, picks one that lies well past the first 300, and has
 * the console find it. The service's answer supplies both the key to type and the total the count
 * lines must show. The full list is confirmed again between the two searches, so the second result
 * cannot be left over from the first.
 */
import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';
import { serviceReader } from './support/serviceReader';

test('a search finds a key past the first 300 loaded, and the list keeps to 300 without one', async ({
  page,
  sandbox,
}) => {
  const read = await serviceReader(sandbox);
  const { licenses } = (await read('/licenses')) as {
    licenses: { licenseKey: string; productName: string }[];
  };
  // Index 450 is the 451st key, so more than 450 must exist for it to be defined.
  expect(licenses.length).toBeGreaterThan(450);
  const far = licenses[450];

  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  const allKeys = `300 keys (showing first 300 of ${licenses.length})`;
  await expect(page.getByText(allKeys, { exact: true })).toBeVisible();

  const search = page.getByLabel('Search keys');
  await search.fill(far.licenseKey.toLowerCase());
  await expect(
    page.getByText(`1 key found (searched all ${licenses.length})`, { exact: true }),
  ).toBeVisible();
  // A key such as ABCD-1234-WXYZ appears as ABCD...WXYZ on its card.
  const preview = `${far.licenseKey.slice(0, 4)}...${far.licenseKey.slice(-4)}`;
  await expect(page.getByRole('button', { name: `${far.productName}, ${preview}` })).toBeVisible();
  // The badges count every key of the load, whatever the search.
  await expect(page.getByRole('tab', { name: `All, ${licenses.length}`, exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText(allKeys, { exact: true })).toBeVisible();

  // Spaces around a pasted key are no part of it.
  await search.fill(`  ${far.licenseKey} `);
  await expect(page.getByRole('button', { name: `${far.productName}, ${preview}` })).toBeVisible();
  await expect(
    page.getByText(`1 key found (searched all ${licenses.length})`, { exact: true }),
  ).toBeVisible();
});
