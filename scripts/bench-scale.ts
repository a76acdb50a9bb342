// The console at scale, in Chromium against the sandbox with the admin's keys grown (--keys): sign-in
// to the dashboard figures (and, within it, the click to the answer of POST "/login", the service's
// password check, which the plain page does not make) and the long tasks until then, the Licenses
// tab (opened a second after the figures) to its first rows beside a bare FlatList page of the same
// data, one search keystroke, finding key #10,000 (or the last key of a smaller list), the requests
// for "/licenses", the GETs of each path over the walk Dashboard → Licenses → Products → Security →
// Analytics → Licenses, the heap once every tab has loaded, and the dashboard scrolled to its live
// feed for a while at 4x CPU with a live event every 100 ms (dropped frames, long tasks).
//
// Sign-in → figures and the plain page are medians of --sign-in-rounds rounds (default 7) in which
// every build and the plain page take turns, each on a fresh page; the first and second open of
// Licenses are medians of --open-rounds rounds (default 5) of the same kind; the rest is one pass
// per build.
//
// Run: npx tsx scripts/bench-scale.ts [--keys 520,5000,20000] [--feed-seconds 60] [--sign-in-rounds 7]
//        [--open-rounds 5] [--feed-only] [--feed-pointer tabs|rows] [--compare <web export>]...
// --feed-only signs in and measures the live feed alone (in turns of the builds, --feed-rounds times),
// for a quicker look at that one figure. --feed-trace <folder> then records a Chromium trace of a
// further 10 s of the busy feed for each build (after the figures, so its cost is in none of them).
// --feed-pointer rows rests the pointer over the feed's lines while it is busy, instead of on the tab
// bar where the way to the dashboard leaves it.
// Each --compare is another web export built with the e2e placeholder address (for example the
// landed console: check its sources out, `ensureWebBuild('bench-other', SERVICE_ADDRESS_PLACEHOLDER)`,
// copy the folder); it is measured in the same run, against the same sandbox, after this build.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type CDPSession, type Page, type Request } from '@playwright/test';
import { build as bundle } from 'esbuild';

import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';
import { startSandbox } from '../e2e/support/sandboxProcess';

import { median, onFreshPage } from './benchPages';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromiumPath';
import { ensureWebBuild } from './webBuild';
import { serveWeb, type WebServer } from './webServer';

const ADMIN = 'admin@quillmoren.test';
const PASSWORD = process.env.QM_SANDBOX_PASSWORD || 'quillmoren-demo';
const SHOWN = 300;
/** From the dashboard's figures to the click on the Licenses tab. */
const FIRST_OPEN_AFTER_MS = 1000;

const { values } = parseArgs({
  options: {
    keys: { type: 'string', default: '520,5000,20000' },
    'feed-seconds': { type: 'string', default: '60' },
    'sign-in-rounds': { type: 'string', default: '7' },
    'open-rounds': { type: 'string', default: '5' },
    'feed-only': { type: 'boolean', default: false },
    'feed-rounds': { type: 'string', default: '1' },
    'feed-trace': { type: 'string' },
    'feed-pointer': { type: 'string', default: 'tabs' },
    compare: { type: 'string', multiple: true, default: [] },
  },
});
const keyCounts = values.keys.split(',').map(Number);
const feedSeconds = Number(values['feed-seconds']);
const signInRounds = Number(values['sign-in-rounds']);
const openRounds = Number(values['open-rounds']);
const feedRounds = Number(values['feed-rounds']);

// --- in the page

// Long tasks from the first script on, as [start, duration]. tsx keeps function names with a helper
// that the functions handed to the page call, so the page gets a stand-in of it.
const PAGE_SCRIPT = `
  window.__name = (target) => target;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Timing {
  start: number;
  end: number;
}

/**
 * Arms the page: the next `trigger` event starts the clock, which stops at the first frame after
 * `condition` (the source of a function of no arguments) holds. Resolves once armed; `done` gives
 * the timing.
 */
async function armTiming(page: Page, trigger: string, condition: string, timeoutMs = 30_000) {
  const handle = await page.evaluateHandle(
    ({ trigger, condition, timeoutMs }) => {
      const holds = new Function(`return (${condition})()`) as () => boolean;
      return {
        done: new Promise<Timing>((resolve, reject) => {
          let start: number | undefined;
          let observer: MutationObserver | undefined;
          const check = () => {
            if (start === undefined || !holds()) return;
            observer?.disconnect();
            const begun = start;
            requestAnimationFrame(() => resolve({ start: begun, end: performance.now() }));
          };
          document.addEventListener(
            trigger,
            (event) => {
              start = event.timeStamp;
              observer = new MutationObserver(check);
              // A screen shown again, or drawn ahead and now revealed, changes only a style.
              observer.observe(document.body, {
                childList: true,
                subtree: true,
                characterData: true,
                attributes: true,
              });
              check();
            },
            { capture: true, once: true },
          );
          setTimeout(() => reject(new Error(`not seen within ${timeoutMs} ms: ${condition}`)), timeoutMs);
        }),
      };
    },
    { trigger, condition, timeoutMs },
  );
  return { done: () => handle.evaluate((armed) => armed.done) };
}

async function longTasksBetween(page: Page, { start, end }: Timing) {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const within = tasks.filter(([at]) => at >= start && at <= end);
  return {
    count: within.length,
    total: within.reduce((sum, [, duration]) => sum + duration, 0),
    longest: within.reduce((most, [, duration]) => Math.max(most, duration), 0),
  };
}

async function settledHeapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

// --- one build at one size

interface Figures {
  signInToFigures: number;
  /** From the click to the end of the answer to POST "/login": the service's password check. */
  signInAnswer: number;
  longTasksToFigures: { count: number; total: number; longest: number };
  licensesToRows: number;
  licensesAgainToRows: number;
  keystrokeToRows: number;
  findKey: { ms: number; found: boolean; countLine: string };
  licenseRequests: number;
  /** GETs to the service by path from sign-in to the second open of Licenses. */
  walkRequests: Record<string, number>;
  heapMb: number;
  feed: { quiet: FeedFigures; busy: FeedFigures; settledMs?: number };
}

interface FeedFigures {
  seconds: number;
  droppedFrames: number;
  longTasks: number;
  longTaskMs: number;
}

// A key card on screen: a tab once drawn stays in the page, hidden, while another tab shows.
const cardHeader = `() => [...document.querySelectorAll('[role="button"][aria-label*="..."]')]
  .some((card) => card.getBoundingClientRect().width > 0)`;

/** From Licenses through the walk's other tabs and back: the second open, the yardstick of the first. */
async function walkToLicensesAgain(page: Page) {
  for (const name of ['Products', 'Security', 'Analytics']) {
    await page.getByRole('tab', { name }).click();
    await page.waitForTimeout(1500);
  }
  const again = await armTiming(page, 'click', cardHeader);
  await page.getByRole('tab', { name: 'Licenses' }).click();
  return again.done();
}

// The license list's count line ("300 keys (showing first 300 of 520)", "1 key found (searched all
// 520)"), read in the page; the dashboard's "19 keys frozen" banner stays in the page and is no match.
const COUNT_LINE_IN_PAGE = `() => {
  const line = /^\\d+ keys?( found)?( - \\w+)?( \\((showing|searched) [^)]*\\))?$/;
  for (const node of document.querySelectorAll('div')) {
    if (node.childElementCount === 0 && line.test(node.textContent)) return node.textContent;
  }
  return '';
}`;

function countLineText(page: Page): Promise<string> {
  return page.evaluate(
    (source) => (new Function(`return (${source})()`) as () => string)(),
    COUNT_LINE_IN_PAGE,
  );
}

/**
 * Opens `appUrl` in `page`, signs in and times the click to the dashboard's figures, and within it
 * the click to the answer of POST "/login". `atClick` runs just before the click.
 */
async function signInToFigures(page: Page, appUrl: string, keyCount: number, atClick = () => {}) {
  await page.goto(appUrl);
  await page.getByLabel('Email', { exact: true }).fill(ADMIN);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const total = Math.min(SHOWN, keyCount);
  // The dashboard counts every key of the load; an older build counted the 300 it kept. The card is
  // a button named "Total, 520" that opens the list; an older build drew it as a group named "Total".
  const figures = await armTiming(
    page,
    'click',
    `() => [...document.querySelectorAll('[role="group"][aria-label="Total"], [role="button"][aria-label^="Total, "]')]
      .some((card) => ['${keyCount}Total', '${total}Total'].some((text) => card.textContent.includes(text)))`,
  );
  let loginAnsweredAt: number | undefined;
  const onFinished = (request: Request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/login') return;
    const { startTime, responseEnd } = request.timing();
    loginAnsweredAt = startTime + responseEnd;
  };
  page.on('requestfinished', onFinished);
  atClick();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const signIn = await figures.done();
  page.off('requestfinished', onFinished);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  if (loginAnsweredAt === undefined) throw new Error('no answer to POST /login was seen');
  return {
    signIn,
    signInAnswer: loginAnsweredAt - timeOrigin - signIn.start,
    longTasksToFigures: await longTasksBetween(page, signIn),
  };
}

/** On a fresh page: signs in, opens Licenses a second after the figures, then again after the walk's tabs. */
function licensesOpens(browser: Browser, appUrl: string, keyCount: number) {
  return onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    await signInToFigures(page, appUrl, keyCount);
    await page.waitForTimeout(FIRST_OPEN_AFTER_MS);
    const first = await armTiming(page, 'click', cardHeader);
    await page.getByRole('tab', { name: 'Licenses' }).click();
    const firstOpen = await first.done();
    const again = await walkToLicensesAgain(page);
    return { first: firstOpen.end - firstOpen.start, second: again.end - again.start };
  });
}

async function measureBuild(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  keyCount: number,
  target: { licenseKey: string; position: number },
): Promise<Figures> {
  return onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    let licenseRequests = 0;
    let walkRequests: Record<string, number> | undefined;
    page.on('request', (request) => {
      if (request.method() !== 'GET') return;
      const url = new URL(request.url());
      if (url.pathname === '/licenses') licenseRequests += 1;
      if (walkRequests && url.origin === new URL(serviceUrl).origin) {
        walkRequests[url.pathname] = (walkRequests[url.pathname] ?? 0) + 1;
      }
    });

    const { signIn, signInAnswer, longTasksToFigures } = await signInToFigures(page, appUrl, keyCount, () => {
      walkRequests = {};
    });
    const total = Math.min(SHOWN, keyCount);

    // The operator reads the figures before opening a tab, as they read each tab of the walk below.
    await page.waitForTimeout(FIRST_OPEN_AFTER_MS);
    const rows = await armTiming(page, 'click', cardHeader);
    await page.getByRole('tab', { name: 'Licenses' }).click();
    const licensesToRows = await rows.done();
    // Let the fresh answer land before typing.
    await page
      .getByText(new RegExp(`^${total} keys( \\(showing first ${total} of ${keyCount}\\))?$`))
      .waitFor();
    await page.waitForTimeout(500);

    const search = page.getByLabel('Search keys');
    await search.focus();
    const before = await countLineText(page);
    const keystroke = await armTiming(
      page,
      'keydown',
      `() => (${COUNT_LINE_IN_PAGE})() !== ${JSON.stringify(before)}`,
    );
    await page.keyboard.type('7');
    const keystrokeToRows = await keystroke.done();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText(new RegExp(`^${total} keys`)).waitFor();

    const preview = `${target.licenseKey.slice(0, 4)}...${target.licenseKey.slice(-4)}`;
    const card = `[role="button"][aria-label$=${JSON.stringify(`, ${preview}`)}]`;
    const finding = await armTiming(
      page,
      'input',
      `() => !!document.querySelector(${JSON.stringify(card)}) || (${COUNT_LINE_IN_PAGE})().startsWith('0 keys')`,
    );
    await search.fill(target.licenseKey);
    const found = await finding.done();
    const countLine = await countLineText(page);
    const foundIt = (await page.locator(card).count()) > 0;
    await page.getByRole('button', { name: 'Clear search' }).click();

    // The walk Dashboard → Licenses → Products → Security → Analytics → Licenses.
    const licensesAgain = await walkToLicensesAgain(page);
    await page.waitForLoadState('networkidle');
    const walked = walkRequests ?? {};
    walkRequests = undefined;
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.waitForLoadState('networkidle');
    const heapMb = await settledHeapMb(cdp);

    const feed = await measureFeed(page, cdp, serviceUrl);
    return {
      signInToFigures: signIn.end - signIn.start,
      signInAnswer,
      longTasksToFigures,
      licensesToRows: licensesToRows.end - licensesToRows.start,
      licensesAgainToRows: licensesAgain.end - licensesAgain.start,
      keystrokeToRows: keystrokeToRows.end - keystrokeToRows.start,
      findKey: { ms: found.end - found.start, found: foundIt, countLine },
      licenseRequests,
      walkRequests: walked,
      heapMb,
      feed,
    };
  });
}

/** Signs in and watches the feed, nothing else. */
async function measureFeedAlone(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  keyCount: number,
  traceFile?: string,
) {
  return onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await signInToFigures(page, appUrl, keyCount);
    // As the full run comes back to the feed: by its tab, where the pointer then rests.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.waitForLoadState('networkidle');
    return measureFeed(page, cdp, serviceUrl, traceFile);
  });
}

async function framesFor(page: Page, seconds: number): Promise<FeedFigures> {
  return page.evaluate(async (seconds) => {
    const tasksBefore = (window as unknown as { __longTasks: [number, number][] }).__longTasks.length;
    let dropped = 0;
    let last = performance.now();
    const startedAt = last;
    await new Promise<void>((resolve) => {
      const frame = (now: number) => {
        dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
        last = now;
        if (now - startedAt < seconds * 1000) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks.slice(tasksBefore);
    return {
      seconds,
      droppedFrames: dropped,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, [, duration]) => sum + duration, 0),
    };
  }, seconds);
}

/**
 * Resolves once the page's main thread has gone `quietMs` without a task of more than `busyMs`, seen
 * as a timer that fires that much late; gives up after `limitMs`, which the page then overran.
 */
async function untilSettled(page: Page, quietMs = 2000, busyMs = 10, limitMs = 30_000) {
  const settledIn = await page.evaluate(
    ({ quietMs, busyMs, limitMs }) =>
      new Promise<number | undefined>((resolve) => {
        const startedAt = performance.now();
        let quietSince = startedAt;
        const next = () => {
          const due = performance.now() + 20;
          setTimeout(() => tick(due), 20);
        };
        const tick = (due: number) => {
          const now = performance.now();
          if (now - due > busyMs) quietSince = now;
          if (now - quietSince >= quietMs) resolve(now - startedAt);
          else if (now - startedAt >= limitMs) resolve(undefined);
          else next();
        };
        next();
      }),
    { quietMs, busyMs, limitMs },
  );
  if (settledIn === undefined) console.warn(`the page was still busy after ${limitMs / 1000} s`);
  return settledIn;
}

async function setSimulation(serviceUrl: string, enabled: boolean) {
  const response = await fetch(`${serviceUrl}/__sandbox/simulation`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ enabled, intervalMs: 100 }),
  });
  if (!response.ok) throw new Error(`simulation switch answered ${response.status}`);
}

/** Records a Chromium trace of the page for `seconds` into `file`. */
async function traceFor(cdp: CDPSession, seconds: number, file: string) {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', ({ stream }) => resolve(stream!)),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  await cdp.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, text);
}

async function measureFeed(page: Page, cdp: CDPSession, serviceUrl: string, traceFile?: string) {
  // The feed on screen, as for an operator watching it: below the fold it would be laid out but not
  // painted, and look cheaper than it is.
  const waiting = page.getByText('Waiting for events...');
  await waiting.waitFor();
  await waiting.scrollIntoViewIfNeeded();
  // The work the console does ahead after a sign-in (tabs drawn, laid out, scripts fetched) is over
  // before the quiet minute begins: at 4x it would land in it and count as the feed's.
  const settledMs = await untilSettled(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const quiet = await framesFor(page, Math.min(15, feedSeconds));
    await setSimulation(serviceUrl, true);
    try {
      await page
        .getByText(/^(Key activated|Key validated|HWID reset|Fraud alert)/)
        .first()
        .waitFor();
      if (values['feed-pointer'] === 'rows') {
        // Resting over the lines, which move down under it at every event.
        const title = await page.getByText('Live Activity').boundingBox();
        if (title) await page.mouse.move(title.x + 150, title.y + 140);
      }
      const busy = await framesFor(page, feedSeconds);
      if (traceFile) await traceFor(cdp, 10, traceFile);
      return { quiet, busy, settledMs };
    } finally {
      await setSimulation(serviceUrl, false);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

// --- the yardstick: a bare FlatList page of the same data

async function plainListPage(folder: string): Promise<string> {
  await bundle({
    entryPoints: [join(__dirname, 'bench-scale', 'plainListPage.tsx')],
    outfile: join(folder, 'plain.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'error',
  });
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html><body style="margin:0"><div id="root" style="height:100vh;display:flex"></div><script src="/plain.js"></script></body></html>',
  );
  return folder;
}

function measurePlainList(browser: Browser, url: string, serviceUrl: string, token: string) {
  return onFreshPage(browser, PAGE_SCRIPT, async (page) => {
    await page.addInitScript((service) => Object.assign(window, { plainListService: service }), {
      url: serviceUrl,
      token,
    });
    await page.goto(url);
    const rows = await armTiming(
      page,
      'click',
      `() => !!document.querySelector('[data-testid="plain-row"]')`,
    );
    await page.getByRole('button', { name: 'Open' }).click();
    const timing = await rows.done();
    return timing.end - timing.start;
  });
}

// --- the run

async function serviceToken(serviceUrl: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ADMIN, password: PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function main() {
  const builds = [
    { name: 'this build', folder: ensureWebBuild('bench', SERVICE_ADDRESS_PLACEHOLDER) },
    ...values.compare.map((folder, index) => ({ name: `compare ${index + 1}`, folder })),
  ];
  const scratch = mkdtempSync(join(tmpdir(), 'qm-bench-scale-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  const results: Record<string, unknown>[] = [];
  try {
    const plainFolder = await plainListPage(scratch);
    for (const keyCount of keyCounts) {
      // The sandbox answers the pages of its console origins only: the servers listen first, each on a
      // port of the system's choice, and the builds' scripts wait for the sandbox's address.
      const serviceUrl = Promise.withResolvers<string>();
      const servers: WebServer[] = [];
      let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
      try {
        const plain = await serveWeb(plainFolder, { serviceUrl: serviceUrl.promise });
        servers.push(plain);
        const buildServers = [];
        for (const build of builds) {
          const server = await serveWeb(build.folder, {
            rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: serviceUrl.promise },
          });
          servers.push(server);
          buildServers.push({ build, server });
        }
        const origins = servers.flatMap((server) => ['--console-origin', server.url]);
        sandbox = await startSandbox([...origins, '--keys', String(keyCount)]);
        serviceUrl.resolve(sandbox.url);
        if (values['feed-only']) {
          const traceFolder = values['feed-trace'];
          if (traceFolder) mkdirSync(traceFolder, { recursive: true });
          for (let round = 0; round < feedRounds; round += 1) {
            for (const { build, server } of buildServers) {
              const traceFile = traceFolder
                ? join(traceFolder, `${keyCount}-${build.name.replace(/ /g, '-')}-${round + 1}.json`)
                : undefined;
              const feed = await measureFeedAlone(browser, server.url, sandbox.url, keyCount, traceFile);
              const row = { keys: keyCount, build: build.name, round, feed };
              results.push(row);
              console.log(JSON.stringify(row));
            }
          }
          continue;
        }
        const token = await serviceToken(sandbox.url);
        const answer = (await (
          await fetch(`${sandbox.url}/licenses`, { headers: { Authorization: `Bearer ${token}` } })
        ).json()) as { licenses: { licenseKey: string }[] };
        const position = Math.min(10_000, answer.licenses.length);
        const target = { licenseKey: answer.licenses[position - 1].licenseKey, position };
        // Sign-in → figures and the plain page in rounds, each build and the plain page taking turns,
        // so that the service warming up or a busy moment of the machine weighs on each alike.
        const plainRuns: number[] = [];
        const signInRuns = buildServers.map(() => ({ ms: [] as number[], answer: [] as number[] }));
        for (let round = 0; round < signInRounds; round += 1) {
          plainRuns.push(await measurePlainList(browser, plain.url, sandbox.url, token));
          for (const [index, { server }] of buildServers.entries()) {
            const { signIn, signInAnswer } = await onFreshPage(browser, PAGE_SCRIPT, (page) =>
              signInToFigures(page, server.url, keyCount),
            );
            signInRuns[index].ms.push(signIn.end - signIn.start);
            signInRuns[index].answer.push(signInAnswer);
          }
        }
        // The first and second open of Licenses, in rounds of the same kind.
        const openRuns = buildServers.map(() => ({ first: [] as number[], second: [] as number[] }));
        for (let round = 0; round < openRounds; round += 1) {
          for (const [index, { server }] of buildServers.entries()) {
            const opens = await licensesOpens(browser, server.url, keyCount);
            openRuns[index].first.push(opens.first);
            openRuns[index].second.push(opens.second);
          }
        }
        for (const [index, { build, server }] of buildServers.entries()) {
          const figures = await measureBuild(browser, server.url, sandbox.url, keyCount, target);
          const opens = openRuns[index];
          const row = {
            keys: keyCount,
            build: build.name,
            plainListToRows: median(plainRuns),
            keyPosition: position,
            ...figures,
            signInToFigures: median(signInRuns[index].ms),
            signInAnswer: median(signInRuns[index].answer),
            signInRuns: signInRuns[index].ms,
            plainRuns,
            // With rounds, the medians of the rounds and the walk's own pass beside them.
            ...(openRounds > 0 && {
              licensesToRows: median(opens.first),
              licensesAgainToRows: median(opens.second),
              openRatios: opens.first.map((first, round) => +(first / opens.second[round]).toFixed(2)),
              walkOpens: [figures.licensesToRows, figures.licensesAgainToRows],
            }),
          };
          results.push(row);
          console.log(JSON.stringify(row));
        }
      } finally {
        for (const server of servers) await server.close();
        await sandbox?.stop();
      }
    }
  } finally {
    await browser.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  if (values['feed-only']) printFeedTable(results);
  else printTable(results);
}

const feedCell = (f: FeedFigures) =>
  `${f.droppedFrames} dropped, ${f.longTasks} long (${Math.round(f.longTaskMs)} ms) in ${f.seconds} s`;
const droppedPerMinute = (f: FeedFigures) => ((f.droppedFrames * 60) / f.seconds).toFixed(1);

function printFeedTable(results: Record<string, any>[]) {
  console.log('\n| keys | build | round | feed quiet | feed busy (dropped a minute) |');
  console.log('|---|---|---|---|---|');
  for (const r of results) {
    console.log(
      `| ${r.keys} | ${r.build} | ${r.round + 1} | ${feedCell(r.feed.quiet)} | ${feedCell(r.feed.busy)} (${droppedPerMinute(r.feed.busy)}) |`,
    );
  }
}

function printTable(results: Record<string, any>[]) {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const times = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
  console.log(
    '\n| keys | build | sign-in → figures (× plain page) | of it the sign-in answer; after it (× plain page) | long tasks until then | Licenses first open | second open (first ÷ second; each round) | plain FlatList | keystroke | key found | GET /licenses | GETs in the walk | heap | feed quiet | feed busy (dropped a minute) |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const r of results) {
    const tasks = r.longTasksToFigures;
    const afterAnswer = r.signInToFigures - r.signInAnswer;
    const walk = Object.entries(r.walkRequests as Record<string, number>);
    const walked = `${walk.reduce((sum, [, n]) => sum + n, 0)}: ${walk.map(([path, n]) => `${path} ${n}`).join(', ')}`;
    console.log(
      `| ${r.keys} | ${r.build} | ${ms(r.signInToFigures)} (${times(r.signInToFigures, r.plainListToRows)}) | ${ms(r.signInAnswer)}; ${ms(afterAnswer)} (${times(afterAnswer, r.plainListToRows)}) | ${tasks.count} (${ms(tasks.total)}, longest ${ms(tasks.longest)}) | ${ms(r.licensesToRows)} | ${ms(r.licensesAgainToRows)} (${times(r.licensesToRows, r.licensesAgainToRows)}${r.openRatios ? `; rounds ${r.openRatios.join(', ')}` : ''}) | ${ms(r.plainListToRows)} | ${ms(r.keystrokeToRows)} | #${r.keyPosition}: ${r.findKey.found ? 'found' : 'not found'} in ${ms(r.findKey.ms)} ("${r.findKey.countLine}") | ${r.licenseRequests} | ${walked} | ${r.heapMb.toFixed(1)} MB | ${feedCell(r.feed.quiet)} | ${feedCell(r.feed.busy)} (${droppedPerMinute(r.feed.busy)}) |`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
