import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/webServer';

import { signIn, tab } from './support/app';
import { test as base, expect } from './support/fixtures';
import { SERVICE_ADDRESS_PLACEHOLDER } from './support/placeholder';
import { deploy, nextBuild } from './support/redeploy';

// This file's workers serve a folder of their own, so a journey can deploy a new build into it.
const test = base.extend<object, { builds: { a: string; b: string; served: string } }>({
  builds: [
    async ({}, use) => {
      const scratch = mkdtempSync(join(tmpdir(), 'qm-deploy-'));
      const a = process.env.QM_E2E_WEB_BUILD!;
      const b = join(scratch, 'b');
      nextBuild(a, b);
      const served = join(scratch, 'served');
      deploy(a, served);
      await use({ a, b, served });
      rmSync(scratch, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  webServer: [
    async ({ builds }, use) => {
      const serviceUrl = Promise.withResolvers<string>();
      const server = await serveWeb(builds.served, {
        rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: serviceUrl.promise },
      });
      await use({ url: server.url, pointAt: serviceUrl.resolve });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

test('a deploy while the console is open: a screen not opened yet offers the new version, Reload brings it up signed in', async ({
  page,
  sandbox,
  builds,
  pageErrors,
}) => {
  deploy(builds.a, builds.served);
  // The tab shell fetches every tab's code once it is idle, then that of the screens Settings opens.
  // The two-factor screen's is held back until the deploy, as if the deploy had come before it.
  const deployed = Promise.withResolvers<void>();
  await page.route(/\/2fa-setup-[0-9a-f]{32}\.js$/, async (route) => {
    await deployed.promise;
    await route.continue();
  });
  const fetchedAhead = page.waitForResponse((response) =>
    /\/api-keys-[0-9a-f]{32}\.js$/.test(response.url()),
  );
  await signIn(page, sandbox);
  await fetchedAhead;

  deploy(builds.b, builds.served);
  deployed.resolve();
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^Two-Factor Authentication/ }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'A new version of the console is available' });
  await expect(notice).toBeVisible();
  // Expected, and about build A's script alone: the browser's refusal of its 404 answer and React's
  // report of the load error the screen's boundary caught. Nothing else may have gone wrong.
  const goneScript = readdirSync(join(builds.a, '_expo', 'static', 'js', 'web')).find((name) =>
    /^2fa-setup-[0-9a-f]{32}\.js$/.test(name),
  )!;
  expect(pageErrors.filter((error) => error.includes(goneScript)).length).toBeGreaterThan(0);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !error.includes(goneScript)));

  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/_expo/static/js/')) scripts.push(`${response.status()} ${response.url()}`);
  });
  await notice.getByRole('button', { name: 'Reload' }).click();
  // Build B's screen, with the session kept: no sign-in form on the way.
  await expect(page).toHaveURL(/\/2fa-setup$/);
  await expect(page.getByRole('button', { name: 'Enable 2FA' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toHaveCount(0);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((line) => !line.startsWith('200 '))).toEqual([]);
  expect(scripts.some((line) => /\/2fa-setup-[0-9a-f]{32}\.js$/.test(line))).toBe(true);
});
