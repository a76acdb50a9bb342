import { demoAccount, fillSignIn, signIn, tab } from './support/app';
import { drawnTexts, recordDrawnTexts } from './support/drawnTexts';
import { expect, test } from './support/fixtures';

test("a closed tab's lists are never shown to the next account, however slow or failing its own lists", async ({
  page,
  sandbox,
}) => {
  const context = page.context();
  const products = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/products' && response.ok(),
  );
  await signIn(page, sandbox, 'admin');
  const adminProducts = ((await (await products).json()) as { name: string }[]).map(({ name }) => name);
  await tab(page, 'Licenses').click();
  const countLine = page.getByText(/^\d+ keys \(showing first \d+ of \d+\)$/);
  await expect(countLine).toBeVisible();
  const adminCount = await countLine.innerText();
  // Each key shows a shortened form of itself, such as "EMB-...MC7G".
  const adminKeys = (await page.getByText(/^[A-Z0-9]+-\.\.\.[A-Z0-9]+$/).allInnerTexts()).slice(0, 20);
  expect(adminKeys.length).toBeGreaterThan(0);
  expect(adminProducts.length).toBeGreaterThan(0);
  // The tab closes without signing out: the session ends, the browser keeps its local store.
  await page.close();

  const next = await context.newPage();
  const errors: string[] = [];
  next.on('pageerror', (error) => errors.push(error.message));
  await next.addInitScript(recordDrawnTexts);
  // A slow network for both lists, and the key list refused once it arrives.
  await next.route(
    (url) => url.origin === new URL(sandbox.url).origin && ['/licenses', '/products'].includes(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    },
  );
  await sandbox.setFaults({ status: [{ path: '/licenses', status: 503, method: 'GET' }] });
  const user = await demoAccount(sandbox, 'user');
  await next.goto('/');
  await fillSignIn(next, user.email, user.password);
  await expect(tab(next, 'Overview')).toBeVisible();
  await expect(next.getByText(`Products (`)).toBeVisible();
  await tab(next, 'Licenses').click();
  // Nothing cached for this account: the failure is said, not drawn as an empty list.
  await expect(next.getByText('The keys could not be loaded.').filter({ visible: true })).toBeVisible();

  const drawn = await drawnTexts(next);
  expect(drawn).toContain('The keys could not be loaded.');
  for (const text of [adminCount, ...adminKeys, ...adminProducts]) expect(drawn).not.toContain(text);
  expect(errors).toEqual([]);
});
