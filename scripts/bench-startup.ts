// Start-up as a person feels it, beside a blank router app built from the same modules, in one run:
// navigation → the sign-in form painted and usable (the e-mail field and "Sign In"), against navigation →
// the blank app's text. Fresh browser context per load, the two apps alternated, unthrottled and at 4×
// CPU slowdown (a mid-range phone). Also the main thread's long tasks until then, and the JavaScript
// each start fetched before its first screen (gzip). The console talks to a sandbox service, as an
// operator's does: with none it would start offline and slide in its offline banner.
// Run: npx tsx scripts/bench-startup.ts [--runs 7] [--latency <ms>] [--console <web export>] [--blank <web export>]
// (`--latency`: every request's round trip takes that much longer, as over a network, not this machine.)
// (`--blank-is-console`: the second export is another build of the console, e.g. an earlier one.)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';
import { startSandbox } from '../e2e/support/sandboxProcess';

import { median } from './benchPages';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromiumPath';
import { ensureWebBuild } from './webBuild';
import { serveWeb, type WebServer } from './webServer';

const BLANK_ROUTES = 'scripts/startup-baseline/app';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

const RUNS = Number(option('runs') ?? 7);
const LATENCY_MS = Number(option('latency') ?? 0);
const CPU_RATES = [1, 4];

interface Load {
  readyMs: number;
  firstPaintMs: number;
  longTaskMs: number;
  longestTaskMs: number;
  scriptsGzip: number;
}

/** The blank app's export, built once per state of the sources like the console's. */
function blankBuild(): string {
  const given = option('blank');
  if (given) return given;
  process.env.QM_ROUTER_ROOT = BLANK_ROUTES;
  try {
    return ensureWebBuild('blank', SERVICE_ADDRESS_PLACEHOLDER);
  } finally {
    delete process.env.QM_ROUTER_ROOT;
  }
}

const gzipCache = new Map<string, number>();
function gzipSize(buildDir: string, path: string): number {
  const file = join(buildDir, path);
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipCache.get(file)!;
}

async function measure(
  browser: Browser,
  url: string,
  buildDir: string,
  cpuRate: number,
  ready: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Set<string>();
  let done = false;
  page.on('request', (request) => {
    if (!done && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  // The check goes in as an init script: the page's script policy refuses code built from a string in it.
  await page.addInitScript(`window.__ready = ${ready};`);
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  // Polled every frame, so the time read is the frame in which the screen first stood ready.
  const readyHandle = await page.waitForFunction(
    () => ((window as unknown as { __ready: () => boolean }).__ready() ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const readyMs = (await readyHandle.jsonValue()) as number;
  done = true;
  const { firstPaintMs, tasks } = await page.evaluate((until) => {
    const paint = performance.getEntriesByName('first-paint')[0];
    const all = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    return {
      firstPaintMs: paint?.startTime ?? NaN,
      tasks: all.filter((task) => task.start < until).map((task) => task.duration),
    };
  }, readyMs);
  await context.close();
  if (process.env.QM_BENCH_SCRIPTS) console.log([...scripts].join('\n'));
  return {
    readyMs,
    firstPaintMs,
    longTaskMs: tasks.reduce((sum, duration) => sum + duration, 0),
    longestTaskMs: Math.max(0, ...tasks),
    scriptsGzip: [...scripts].reduce((sum, path) => sum + gzipSize(buildDir, path), 0),
  };
}

// Checks run in the page, as source text (the script runner rewrites functions it compiles).
const SIGN_IN_FORM_READY = `() => {
  const shown = (element) => !!element && element.getBoundingClientRect().width > 0 && !element.disabled;
  const email = document.querySelector('input[placeholder="you@example.com"]');
  const submit = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent.trim() === 'Sign In');
  return shown(email) && shown(submit);
}`;
const BLANK_READY = `() => {
  const text = [...document.querySelectorAll('div')].find((element) => element.textContent === 'Blank app');
  return !!text && text.getBoundingClientRect().width > 0;
}`;

/** Every script of an export, gzip, file by file (what `npm run size` counts). */
function exportScriptsGzip(buildDir: string): number {
  const folder = '_expo/static/js/web';
  if (!existsSync(join(buildDir, folder))) return 0;
  return readdirSync(join(buildDir, folder))
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSize(buildDir, `${folder}/${name}`), 0);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main() {
  const consoleDir = option('console') ?? ensureWebBuild('e2e', SERVICE_ADDRESS_PLACEHOLDER);
  const blankDir = blankBuild();
  const blankIsConsole = process.argv.includes('--blank-is-console');
  const blankReady = blankIsConsole ? SIGN_IN_FORM_READY : BLANK_READY;
  const serviceUrl = Promise.withResolvers<string>();
  const toService = { rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: serviceUrl.promise } };
  const [consoleServer, blankServer] = await Promise.all([
    serveWeb(consoleDir, toService),
    serveWeb(blankDir, blankIsConsole ? toService : {}),
  ]);
  const consoles: WebServer[] = blankIsConsole ? [consoleServer, blankServer] : [consoleServer];
  const sandbox = await startSandbox(consoles.flatMap((server) => ['--console-origin', server.url]));
  serviceUrl.resolve(sandbox.url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    console.log(`console: ${consoleDir}\nblank:   ${blankDir}\n${RUNS} loads each, alternated\n`);
    for (const cpuRate of CPU_RATES) {
      const loads = { console: [] as Load[], blank: [] as Load[] };
      const loadConsole = () => measure(browser, consoleServer.url, consoleDir, cpuRate, SIGN_IN_FORM_READY);
      const loadBlank = () => measure(browser, blankServer.url, blankDir, cpuRate, blankReady);
      // One warm-up each, not counted: the first launch of a context pays for the browser's own start.
      await loadConsole();
      await loadBlank();
      for (let run = 0; run < RUNS; run += 1) {
        loads.console.push(await loadConsole());
        loads.blank.push(await loadBlank());
      }
      const row = (name: string, list: Load[]) =>
        `  ${name.padEnd(8)} ready ${median(list.map((l) => l.readyMs))
          .toFixed(0)
          .padStart(5)} ms` +
        `   first paint ${median(list.map((l) => l.firstPaintMs))
          .toFixed(0)
          .padStart(5)} ms` +
        `   long tasks ${median(list.map((l) => l.longTaskMs))
          .toFixed(0)
          .padStart(4)} ms` +
        ` (longest ${median(list.map((l) => l.longestTaskMs)).toFixed(0)} ms)` +
        `   JS before ready ${kB(median(list.map((l) => l.scriptsGzip)))}`;
      console.log(`CPU ${cpuRate}× (medians of ${RUNS})`);
      console.log(row('console', loads.console));
      console.log(row('blank', loads.blank));
      const ratio = median(loads.console.map((l) => l.readyMs)) / median(loads.blank.map((l) => l.readyMs));
      const scriptsRatio =
        median(loads.console.map((l) => l.scriptsGzip)) / median(loads.blank.map((l) => l.scriptsGzip));
      console.log(
        `  console / blank: ready ${ratio.toFixed(2)}×, JS before ready ${scriptsRatio.toFixed(2)}×\n`,
      );
    }
    const [consoleJs, blankJs] = [exportScriptsGzip(consoleDir), exportScriptsGzip(blankDir)];
    console.log(
      `Whole export's JS (gzip): console ${kB(consoleJs)}, blank ${kB(blankJs)}: ${(consoleJs / blankJs).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    await Promise.all([consoleServer.close(), blankServer.close(), sandbox.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
