import { test as base, expect } from '@playwright/test';

import { serveWeb } from '../../scripts/webServer';

import { SERVICE_ADDRESS_PLACEHOLDER } from './placeholder';
import { freePort, startSandbox } from './sandboxProcess';

export { expect };

export interface Sandbox {
  url: string;
  /** Sets fault switches (latency, statuses, malformed bodies, 401s, health, socket). */
  setFaults(faults: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** How many answers the "hold" switch keeps back. */
  heldAnswers(): Promise<number>;
  /** Sends the answers the "hold" switch keeps back. */
  releaseHeld(): Promise<void>;
  /** Back to the seed data. */
  reset(): Promise<void>;
  accounts(): Promise<DemoAccounts>;
}

export interface DemoAccounts {
  password: string;
  accounts: { email: string; role: string; totpSecret?: string }[];
}

// The browser reports every non-2xx answer as a console error; journeys provoke those on purpose,
// so only errors raised by the app itself count. The seed has no picture a browser would fetch, so a
// failed lookup of a host is an error too.
const BROWSER_STATUS_NOTICE = /^Failed to load resource: the server responded with a status of \d+/;

async function control(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export const test = base.extend<
  { pageErrors: string[] },
  { sandbox: Sandbox; webUrl: string; webPort: number }
>({
  // Chosen first: the sandbox lets only the console's own origin call it from a browser.
  webPort: [async ({}, use) => use(await freePort()), { scope: 'worker' }],

  sandbox: [
    async ({ webPort }, use) => {
      const sandbox = await startSandbox(['--console-origin', `http://127.0.0.1:${webPort}`]);
      await use({
        url: sandbox.url,
        setFaults: async (faults) => void (await control(sandbox.url, 'POST', '/__sandbox/faults', faults)),
        clearFaults: async () => void (await control(sandbox.url, 'DELETE', '/__sandbox/faults')),
        heldAnswers: async () =>
          ((await control(sandbox.url, 'GET', '/__sandbox/faults/held')) as { held: number }).held,
        releaseHeld: async () => void (await control(sandbox.url, 'POST', '/__sandbox/faults/release')),
        reset: async () => void (await control(sandbox.url, 'POST', '/__sandbox/reset')),
        accounts: async () => (await control(sandbox.url, 'GET', '/__sandbox/accounts')) as DemoAccounts,
      });
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],

  webUrl: [
    async ({ sandbox, webPort }, use) => {
      const build = process.env.QM_E2E_WEB_BUILD;
      if (!build)
        throw new Error('QM_E2E_WEB_BUILD is not set: run the journeys through playwright.config.ts.');
      const server = await serveWeb(build, {
        port: webPort,
        rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: sandbox.url },
      });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ webUrl }, use) => use(webUrl),

  pageErrors: [
    async ({ page, sandbox }, use) => {
      // Every journey starts from the seed data with the service behaving.
      await sandbox.clearFaults();
      await sandbox.reset();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !BROWSER_STATUS_NOTICE.test(message.text())) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'errors raised in the page').toEqual([]);
    },
    { auto: true },
  ],
});
