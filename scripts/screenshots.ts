// Writes phone and desktop pictures of the main screens into docs/screenshots, from the web app
// against a throw-away sandbox with simulated activity. `npm run screenshots`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startSandbox } from '../e2e/support/sandboxProcess';
import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';

import { chromiumPath } from './chromiumPath';
import { ensureWebBuild } from './webBuild';
import { serveWeb } from './webServer';

const outDir = join(__dirname, '..', 'docs', 'screenshots');

/**
 * The keys serve three purposes: they are the kinds `shoot` accepts, the order in which `main`
 * takes them, and the prefix of each file name, as in `phone-dashboard.png`.
 */
const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

// Tab label in the bar, and the file name of its picture.
const SCREENS = [
  ['Overview', 'dashboard'],
  ['Licenses', 'licenses'],
  ['Products', 'products'],
  ['Analytics', 'analytics'],
  ['Security', 'security'],
  ['Settings', 'settings'],
] as const;

async function accountsOf(sandboxUrl: string) {
  const answer = await fetch(`${sandboxUrl}/__sandbox/accounts`);
  return (await answer.json()) as { password: string; accounts: { email: string; role: string }[] };
}

/**
 * Waits for the network to go quiet, then a fixed 800 ms for drawing to finish. A page that keeps
 * making requests never goes idle, so the timeout is swallowed and the picture is taken anyway.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(800);
}

/**
 * Takes seven pictures in one viewport: the sign-in form, then the six tabs. `browser.newPage`
 * opens a context of its own, so the second viewport starts signed out and meets the sign-in form
 * again.
 */
async function shoot(browser: Browser, kind: keyof typeof VIEWPORTS, appUrl: string, sandboxUrl: string) {
  const page = await browser.newPage({ viewport: VIEWPORTS[kind] });
  const { password, accounts } = await accountsOf(sandboxUrl);
  const admin = accounts.find((account) => account.role === 'admin');
  if (!admin) throw new Error('The sandbox has no admin account.');

  await page.goto(appUrl);
  await page.getByLabel('Email', { exact: true }).waitFor();
  // Playwright counts a field as visible even when something is drawn over it, so the wait above
  // does not show that the splash has gone.
  await page.waitForTimeout(2200); // the splash
  await page.screenshot({ path: join(outDir, `${kind}-sign-in.png`) });

  await page.getByLabel('Email', { exact: true }).fill(admin.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  for (const [label, name] of SCREENS) {
    // The click waits for the tab to appear, which is why the sign-in above needs no wait of its
    // own.
    await page.getByRole('tab', { name: label }).click();
    await settle(page);
    await page.screenshot({ path: join(outDir, `${kind}-${name}.png`) });
  }
  await page.close();
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const build = ensureWebBuild('screenshots', SERVICE_ADDRESS_PLACEHOLDER);
  // The app's server listens first (the sandbox starts knowing its origin); its scripts wait for the
  // sandbox's address.
  const serviceUrl = Promise.withResolvers<string>();
  const server = await serveWeb(build, {
    rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: serviceUrl.promise },
  });
  const sandbox = await startSandbox([
    ...['--simulate', '--interval', '1500'],
    ...['--console-origin', server.url],
  ]).catch(async (error: Error) => {
    // The `finally` below is not reached when the sandbox fails to start, so the server is closed
    // here before the error goes on.
    await server.close();
    throw error;
  });
  // Must come before the first `shoot`: until this resolves, the server has no address to put in
  // place of the placeholder in the app's scripts.
  serviceUrl.resolve(sandbox.url);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const kind of Object.keys(VIEWPORTS) as (keyof typeof VIEWPORTS)[]) {
      await shoot(browser, kind, server.url, sandbox.url);
    }
    console.log(`Pictures written to ${outDir}`);
  } finally {
    await browser.close();
    await server.close();
    await sandbox.stop();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
