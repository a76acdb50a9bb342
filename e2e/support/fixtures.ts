import { test as base, expect } from '@playwright/test';

import { serveWeb } from '../../scripts/webServer';

import { SERVICE_ADDRESS_PLACEHOLDER } from './placeholder';
import { reportPolicyViolations } from './policyViolations';
import { startSandbox } from './sandboxProcess';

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

interface WorkerWebServer {
  url: string;
  /** Where its scripts send the console: they are answered once this is known. */
  pointAt(serviceUrl: string): void;
}

export const test = base.extend<
  { pageErrors: string[] },
  { sandbox: Sandbox; webUrl: string; webServer: WorkerWebServer; adminKeys: number | undefined }
>({
  // The admin's keys in the seed data (`test.use({ adminKeys: 20000 })`); the sandbox's own number unless set.
  adminKeys: [undefined, { scope: 'worker', option: true }],

  // Listening first, on a port of the system's choice: the sandbox lets only the console's own origin
  // call it from a browser, so it starts knowing this server's address.
  webServer: [
    async ({}, use) => {
      const build = process.env.QM_E2E_WEB_BUILD;
      if (!build)
        throw new Error('QM_E2E_WEB_BUILD is not set: run the journeys through playwright.config.ts.');
      const serviceUrl = Promise.withResolvers<string>();
      const server = await serveWeb(build, {
        rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: serviceUrl.promise },
      });
      await use({ url: server.url, pointAt: serviceUrl.resolve });
      await server.close();
    },
    { scope: 'worker' },
  ],

  sandbox: [
    async ({ webServer, adminKeys }, use) => {
      const keys = adminKeys === undefined ? [] : ['--keys', String(adminKeys)];
      const sandbox = await startSandbox(['--console-origin', webServer.url, ...keys]);
      webServer.pointAt(sandbox.url);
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
    async ({ webServer, sandbox }, use) => {
      // Taken after the sandbox, so no page opens before the scripts know the service's address.
      void sandbox;
      await use(webServer.url);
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
      await reportPolicyViolations(page);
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
