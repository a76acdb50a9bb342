import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

// The JavaScript a start fetches before the sign-in form stands ready, gzip. A blank router app built from
// the same modules fetches 284.9 kB before its first screen (`npx tsx scripts/bench-startup.ts`); the start
// fetched 312.6 kB when this was set (no font or asset loader, no browser-session module, and nothing
// of what follows a sign-in before the form), about 1.10 times that. The whole export and the Android
// bundle have their own budgets (.size-limit.cjs). Raise this only with a reason in the commit.
const START_BUDGET_BYTES = 315_000;

/** What the page asks for itself, by path: its scripts, and the start's route files it links ahead. */
async function scriptsThePageNames(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set(
    [...html.matchAll(/<(?:script src|link rel="preload" as="script" href)="([^"]+)"/g)].map((m) => m[1]),
  );
}

test('a start fetches only the sign-in path, all asked for by the page, within its budget, and the tab shell after the form', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  const named = await scriptsThePageNames(page);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('you@example.com')).toBeEditable();

  // The sign-in route's own code is the last the form needs, or else the page's own last script;
  // what is asked for after both comes from the form.
  const formCode = scripts.findIndex((url) => /\/login-[0-9a-f]+\.js$/.test(url));
  expect(formCode, 'the sign-in route has code of its own').toBeGreaterThanOrEqual(0);
  const lastNeeded = Math.max(
    formCode,
    scripts.findLastIndex((url) => named.has(new URL(url).pathname)),
  );
  const startScripts = scripts.slice(0, lastNeeded + 1);
  // None of it waits for the router to ask: each route on the way to the form is fetched with the page.
  expect(startScripts.map((url) => new URL(url).pathname).filter((path) => !named.has(path))).toEqual([]);
  const sizes = await Promise.all(
    startScripts.map(async (url) => gzipSync(await (await page.request.get(url)).body()).length),
  );
  const total = sizes.reduce((sum, size) => sum + size, 0);
  console.log(
    `JavaScript before the sign-in form: ${(total / 1000).toFixed(1)} kB gzip in ${sizes.length} files`,
  );
  expect(total).toBeLessThanOrEqual(START_BUDGET_BYTES);
  // No tab's own code before the form: the dashboard's and the license list's come later; nor the
  // browser-session module, which only a provider's button needs, nor the key generation sheet.
  expect(
    startScripts.filter((url) =>
      /\/(licenses|products|analytics|security|settings|WebBrowser|GenerateModal)-/.test(url),
    ),
  ).toEqual([]);
  // The form's icons are drawn in their own font, loaded without the package's font loader.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((face) => face.family === 'ionicons' && face.status === 'loaded'),
      ),
    )
    .toBe(true);
  // Once the form is drawn, the tab shell is fetched ahead of the sign-in, and the second-factor step
  // a sign-in may ask for.
  await expect.poll(() => scripts.length).toBeGreaterThan(lastNeeded + 1);
  await expect
    .poll(() => scripts.slice(lastNeeded + 1).some((url) => /\/two-factor-[0-9a-f]+\.js$/.test(url)))
    .toBe(true);
});

test("once the tab shell is drawn, every tab's code and the screens Settings opens are fetched before they are opened", async ({
  page,
  sandbox,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await signIn(page, sandbox);
  await expect(tab(page, 'Overview')).toBeVisible();
  for (const route of [
    'licenses',
    'products',
    'analytics',
    'security',
    'settings',
    'api-keys',
    '2fa-setup',
  ]) {
    await expect
      .poll(() => scripts.some((path) => new RegExp(`/${route}-[0-9a-f]+\\.js$`).test(path)), {
        message: `${route} fetched ahead`,
      })
      .toBe(true);
  }
  // Opening a tab then asks for no code of its own.
  const before = scripts.length;
  await tab(page, 'Licenses').click();
  await expect(page.getByLabel('Search keys')).toBeVisible();
  expect(scripts.slice(before).filter((path) => /\/licenses-/.test(path))).toEqual([]);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^API Keys/ }).click();
  await expect(page.getByRole('button', { name: 'New Key' })).toBeVisible();
  expect(scripts.slice(before).filter((path) => /\/(settings|api-keys)-/.test(path))).toEqual([]);
});

test("a reload with this tab's session fetches the tab shell while the profile is checked, not after", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await expect(tab(page, 'Overview')).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script' || path === '/user/me') asked.push(path);
  });

  await page.reload();
  await expect(page.getByRole('button', { name: /^Total, / })).toBeVisible();

  const profile = asked.indexOf('/user/me');
  expect(profile, 'the profile is checked').toBeGreaterThanOrEqual(0);
  // The tab shell's layout and the dashboard (the two route files named after a layout and an index
  // that the start's page does not link), and the file of the signed-in screens they draw.
  const shell = asked
    .slice(0, profile)
    .filter((path) => /\/(_layout|index|afterSignIn)-[0-9a-f]+\.js$/.test(path));
  const named = await scriptsThePageNames(page);
  expect(shell.filter((path) => !named.has(path))).toHaveLength(3);
  expect(shell.filter((path) => /\/afterSignIn-/.test(path))).toHaveLength(1);
});
