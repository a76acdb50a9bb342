import type { Page } from '@playwright/test';

import { demoAccount, fillSignIn, signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

// Every text the page ever draws, kept from its first script on, so a list shown for a moment
// and replaced is still caught.
function recordDrawnTexts() {
  const drawn: string[] = [];
  (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
  const keep = (node: Node) => {
    const text = node.textContent;
    if (text) drawn.push(text);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') keep(change.target);
      change.addedNodes.forEach(keep);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const drawnTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.join('\n'));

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
  await expect(next.getByText('No keys found')).toBeVisible();

  const drawn = await drawnTexts(next);
  expect(drawn).toContain('No keys found');
  for (const text of [adminCount, ...adminKeys, ...adminProducts]) expect(drawn).not.toContain(text);
  expect(errors).toEqual([]);
});
