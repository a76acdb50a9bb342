// The moments an operator waits on a screen's own code, in Chromium against the sandbox, this build
// beside other web exports in one run, each round on fresh pages with the builds taking turns:
// - a reload of the dashboard with the tab's own session, navigation → its figures;
// - Sign In with an account that has two-factor sign-in → the code field;
// - Settings → API Keys opened the first time, and again after going back (the second open).
// Run: npx tsx scripts/bench-opens.ts [--rounds 7] [--compare <web export>]...
// Each --compare is another web export built with the e2e placeholder address (see bench-scale.ts).
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from '@playwright/test';

import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';
import { startSandbox } from '../e2e/support/sandboxProcess';

import { median, onFreshPage } from './benchPages';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromiumPath';
import { ensureWebBuild } from './webBuild';
import { serveWeb, type WebServer } from './webServer';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    compare: { type: 'string', multiple: true, default: [] },
  },
});

// Checks run in the page, given as an init script: the page's script policy refuses code built from
// a string in it. Each is polled every frame; a click's time is kept as it happens.
const PAGE_SCRIPT = `
  const shown = (element) => element.getBoundingClientRect().width > 0;
  window.__ready = {
    figures: () => [...document.querySelectorAll('[role="button"][aria-label^="Total, "]')].some(shown),
    codeField: () => [...document.querySelectorAll('input[placeholder="000000"]')].some(shown),
    apiKeys: () => [...document.querySelectorAll('[role="button"][aria-label="New Key"]')].some(shown),
  };
  document.addEventListener('click', (event) => { window.__clickedAt = event.timeStamp; }, true);
`;

type Check = 'figures' | 'codeField' | 'apiKeys';

/** Milliseconds from `since` (the last click, or the navigation) to the first frame in which `check` holds. */
async function until(page: Page, check: Check, since: 'click' | 'navigation'): Promise<number> {
  const handle = await page.waitForFunction(
    ({ check, since }) => {
      const page = window as unknown as {
        __ready: Record<string, () => boolean>;
        __clickedAt: number;
      };
      if (!page.__ready[check]()) return 0;
      return performance.now() - (since === 'click' ? page.__clickedAt : 0);
    },
    { check, since },
    { polling: 'raf', timeout: 30_000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

interface Account {
  email: string;
  role: string;
  totpSecret?: string;
}

async function signIn(page: Page, appUrl: string, email: string, password: string) {
  await page.goto(appUrl);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

async function measure(
  browser: Browser,
  appUrl: string,
  admin: Account,
  twoFactor: Account,
  password: string,
) {
  const reload = await onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    await signIn(page, appUrl, admin.email, password);
    await page.getByRole('tab', { name: 'Overview' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.reload({ waitUntil: 'commit' });
    return until(page, 'figures', 'navigation');
  });
  const codeField = await onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    await page.goto(appUrl);
    await page.getByLabel('Email', { exact: true }).fill(twoFactor.email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    // What the form fetches once it is idle has come.
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    return until(page, 'codeField', 'click');
  });
  const apiKeys = await onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    await signIn(page, appUrl, admin.email, password);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.waitForLoadState('networkidle');
    const openApiKeys = page.getByRole('button', { name: /^API Keys/ });
    await openApiKeys.click();
    const first = await until(page, 'apiKeys', 'click');
    await page.goBack();
    await page.waitForLoadState('networkidle');
    await openApiKeys.click();
    return { first, second: await until(page, 'apiKeys', 'click') };
  });
  return { reload, codeField, apiKeysFirst: apiKeys.first, apiKeysSecond: apiKeys.second };
}

type Figures = Awaited<ReturnType<typeof measure>>;

async function main() {
  const builds = [
    { name: 'this build', folder: ensureWebBuild('bench', SERVICE_ADDRESS_PLACEHOLDER) },
    ...values.compare.map((folder, index) => ({ name: `compare ${index + 1}`, folder })),
  ];
  const serviceUrl = Promise.withResolvers<string>();
  const servers: WebServer[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
  try {
    for (const build of builds) {
      servers.push(
        await serveWeb(build.folder, {
          rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: serviceUrl.promise },
        }),
      );
    }
    sandbox = await startSandbox(servers.flatMap((server) => ['--console-origin', server.url]));
    serviceUrl.resolve(sandbox.url);
    const { password, accounts } = (await (await fetch(`${sandbox.url}/__sandbox/accounts`)).json()) as {
      password: string;
      accounts: Account[];
    };
    const admin = accounts.find((account) => account.role === 'admin' && !account.totpSecret);
    const twoFactor = accounts.find((account) => account.totpSecret);
    if (!admin || !twoFactor) throw new Error('the sandbox has no admin or no two-factor account');

    const results: Figures[][] = builds.map(() => []);
    for (let round = 0; round < Number(values.rounds); round += 1) {
      for (const [index, server] of servers.entries()) {
        results[index].push(await measure(browser, server.url, admin, twoFactor, password));
      }
    }
    const cell = (list: Figures[], figure: keyof Figures) => `${median(list.map((r) => r[figure]))} ms`;
    console.log(
      `\nMedians of ${values.rounds} rounds\n` +
        '| build | reload → figures | Sign In → code field | API Keys first open | second open |\n|---|---|---|---|---|',
    );
    for (const [index, build] of builds.entries()) {
      const list = results[index];
      console.log(
        `| ${build.name} | ${cell(list, 'reload')} | ${cell(list, 'codeField')} | ${cell(list, 'apiKeysFirst')} | ${cell(list, 'apiKeysSecond')} |`,
      );
    }
  } finally {
    await browser.close();
    await sandbox?.stop();
    await Promise.all(servers.map((server) => server.close()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
