// Random-shaped requests and socket events against a sandbox started in a child process on
// 127.0.0.1, bounded in count and in time. Passes when nothing answers 5xx and the process is alive
// and healthy at the end.
//
//   npx tsx sandbox/scripts/fuzz.ts [--requests 10000] [--socket-events 2000] [--seconds 180] [--seed n]
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { io as connectSocket, type Socket } from 'socket.io-client';

import { createRandom, type Random } from '../src/random';
import { createSandbox } from '../src/server';

/**
 * The limits of one run. `timeLimitMs` covers requests and socket events together, counted from
 * when the child is ready.
 */
export interface FuzzOptions {
  requests: number;
  socketEvents: number;
  timeLimitMs: number;
  seed: number;
  concurrency?: number;
}

/**
 * The counts, findings and measurements of one run; `fuzzPassed` judges only some of them.
 */
export interface FuzzReport {
  /**
   * Requests started, including the raw ones counted again in `rawRequests`.
   */
  requests: number;
  rawRequests: number;
  socketEvents: number;
  /**
   * Keyed by status code, plus `0` for raw connections without a status and `refusedByClient` for
   * a `fetch` that threw.
   */
  statuses: Record<string, number>;
  serverErrors: string[];
  /**
   * Covers only `fetch` calls whose body was read to the end; raw requests are not timed.
   */
  latencyMs: { p50: number; p99: number; max: number };
  durationMs: number;
  /**
   * True when either count fell short of the number asked for.
   */
  stoppedByTimeLimit: boolean;
  rssMiB: { start: number; end: number };
  alive: boolean;
  healthy: boolean;
  loggedFailures: string[];
}

const root = join(__dirname, '..', '..');
const PASSWORD = 'fuzz-password';
/**
 * The order matters: the first account's token reads the admin lists in `knownIds`.
 */
const ACCOUNTS = ['admin@quillmoren.test', 'dev@quillmoren.test', 'user@quillmoren.test'];
// These end the fuzzer's own sessions; they get no live token.
const SESSION_ENDING = ['POST /logout', 'DELETE /user/sessions'];
// Fault switches would make later answers fail on purpose; a reset or a drop ends every session
// and socket in the middle of the run.
const SKIPPED = ['POST /__sandbox/faults', 'POST /__sandbox/reset', 'POST /__sandbox/sockets/drop'];
/**
 * Keys for random objects. Ordinary field names stand beside ones that plain objects inherit, such
 * as `constructor`, to reach code that looks up properties without checking ownership.
 */
const FIELDS = [
  'email',
  'password',
  'code',
  'challengeToken',
  'note',
  'keys',
  'count',
  'licenseType',
  'days',
  'enabled',
  'scopes',
  'name',
  'status',
  'token',
  'kind',
  'licenseKey',
  'intervalMs',
  'expiresAt',
  'emailNotifications',
  'licenseActivated',
  '__proto__',
  'constructor',
  'toString',
  '',
];
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'PATCH'];
/**
 * Chosen independently of the body, so JSON may arrive labelled as plain text and broken text as
 * JSON.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/x-www-form-urlencoded',
  'text/plain',
  'multipart/form-data; boundary=x',
  'application/octet-stream',
  'application/json; charset=utf-16',
  'garbage',
];

function randomText(random: Random): string {
  switch (random.int(0, 9)) {
    case 0:
      return '';
    case 1:
      return random.chars(random.int(1, 400), 'a/%.-_~');
    case 2:
      return '..';
    case 3:
      // Some of these are escapes that `decodeURIComponent` rejects, such as `%ZZ`. `fillPath`
      // inserts them without encoding, so the server has to cope with them.
      return random.pick(['%2F', '%00', '%E0%A4%A', '%', '%ZZ', '%C0%AF', '%2e%2e']);
    case 4:
      return random.pick(['ünïcødé', '🔑🔑', '\u202e', 'null', 'undefined', '[object Object]']);
    case 5:
      return String(random.int(-5, 1e6));
    case 6:
      return 'x'.repeat(random.pick([299, 300, 301, 1000]));
    default:
      return random.chars(random.int(1, 24), 'abcdefghijklmnopqrstuvwxyz0123456789-_');
  }
}

/**
 * Nesting ends by itself: past depth 2 the draw stops at 5, which leaves out arrays and objects. A
 * value at depth 0 can hold containers at depths 1 and 2, and whatever lies at depth 3 is a
 * scalar.
 */
function randomValue(random: Random, depth = 0): unknown {
  const kind = random.int(0, depth > 2 ? 5 : 8);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      // JSON changes two of these: `-0` is written as `0`, and `2 ** 53 + 1` has already rounded
      // to `2 ** 53` as a double.
      return random.pick([0, -1, 1.5, 1e308, -0, 2 ** 53 + 1, 5, 100, 1001]);
    case 3:
    case 4:
      return randomText(random);
    case 5:
      return random.pick(['perpetual', 'trial', 'subscription', 'open', 'closed', 'freeze', 'activate']);
    case 6:
      return Array.from({ length: random.int(0, 6) }, () => randomValue(random, depth + 1));
    default: {
      const entries = Array.from({ length: random.int(0, 5) }, () => [
        random.pick(FIELDS),
        randomValue(random, depth + 1),
      ]);
      // `fromEntries` defines own properties, so a `__proto__` entry survives into the JSON;
      // assigning it would set the prototype instead. When a field is drawn twice, the later value
      // wins.
      return Object.fromEntries(entries);
    }
  }
}

/**
 * The body may be absent, malformed, long or well-formed JSON of random shape. `randomValue` never
 * returns undefined, so the last branch always gives text.
 */
function randomBody(random: Random): string | undefined {
  switch (random.int(0, 7)) {
    case 0:
      return undefined;
    case 1:
      return '';
    case 2:
      return random.pick(['{', '{"a":', 'nul', '[1,]', '{"__proto__": {"x": 1}}', 'note=x&email=a']);
    case 3:
      return 'x'.repeat(random.pick([10, 70_000]));
    default:
      return JSON.stringify(randomValue(random));
  }
}

interface Known {
  ids: string[];
  tokens: string[];
}

/**
 * Half of the parameters become a known id, encoded; the others take random text as it is, which
 * may alter the path itself. With `..`, `/a/:id` becomes `/a/..`: `fetch` shortens that to `/`,
 * while a raw request sends it unshortened.
 */
function fillPath(random: Random, template: string, known: Known): string {
  const path = template.replace(/:[A-Za-z]+/g, () =>
    random.chance(0.5) ? encodeURIComponent(random.pick(known.ids)) : randomText(random),
  );
  if (!random.chance(0.2)) return path;
  return `${path}?${random.pick(['days', 'redirect_uri', 'mobile', 'x', ''])}=${randomText(random)}`;
}

/**
 * Expects ascending order. With 200 values and 0.99 the index is 198; the cap keeps a fraction of
 * 1 inside the array.
 */
function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/** Resident memory of the process tree under `pid` (tsx runs the sandbox in a child of its own). */
function rssMiB(pid: number | undefined): number {
  if (pid === undefined) return 0;
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    // A process without children gives an empty text, which `split` turns into one empty entry;
    // unfiltered, it would be read as pid 0.
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean);
    const own = match ? Number(match[1]) / 1024 : 0;
    return Math.round(own + children.reduce((sum, child) => sum + rssMiB(Number(child)), 0));
  } catch {
    // Reached where `/proc` is absent or the process has already ended, so a missing measurement
    // reads as 0 and does not stop the run.
    return 0;
  }
}

/**
 * Port 0 lets the system choose a free port, so the address is learnt from the child's output. A
 * child that exits early, or prints no address within 30 seconds, rejects with what it wrote.
 */
async function startChild(): Promise<{ child: ChildProcess; url: string; log: () => string }> {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'sandbox', 'src', 'main.ts'), '--port', '0', '--db', ':memory:', '--quiet'],
    { cwd: root, env: { ...process.env, QM_SANDBOX_PASSWORD: PASSWORD }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let errors = '';
  // Stays attached for the whole run: it keeps the pipe from filling up, and `log` returns all the
  // error output received by the time it is called.
  child.stderr?.on('data', (chunk) => (errors += chunk));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The sandbox did not start:\n${output}${errors}`)),
      30_000,
    );
    child.stdout?.on('data', (chunk) => {
      // Output arrives in arbitrary pieces, so the pattern is tried on everything received so far.
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // An exit after the address was found also comes here, but the promise is settled by then and
    // ignores it.
    child.once('exit', (code) => reject(new Error(`The sandbox exited (${code}):\n${output}${errors}`)));
  });
  return { child, url, log: () => errors };
}

/** Every route the sandbox has, read from an instance in this process that never answers anyone. */
async function listRoutes(): Promise<string[]> {
  const probe = await createSandbox({ db: ':memory:', port: 0, password: PASSWORD });
  // HEAD is still tried, as one of the random `METHODS`; a wildcard has no parameter that
  // `fillPath` could fill.
  const routes = probe.routes.filter((route) => !route.startsWith('HEAD ') && !route.includes('*'));
  await probe.close();
  return [...new Set(routes)];
}

/**
 * Returns the tokens in the order of `ACCOUNTS`.
 */
async function signInAll(url: string): Promise<string[]> {
  const tokens: string[] = [];
  for (const email of ACCOUNTS) {
    const answer = await fetch(`${url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    tokens.push(((await answer.json()) as { token: string }).token);
  }
  return tokens;
}

/**
 * Collects ids that exist, so that many requests get past the lookup into the code behind it.
 * Missing lists count as empty, and the fixed entries keep the choice from running dry.
 */
async function knownIds(url: string, token: string): Promise<string[]> {
  const get = async (path: string) =>
    (await fetch(url + path, { headers: { authorization: `Bearer ${token}` } })).json() as Promise<any>;
  const licenses = ((await get('/licenses')).licenses ?? []).slice(0, 30);
  const ids = licenses.flatMap((key: any) => [key.id, key.licenseKey, key.productId]);
  ids.push(...((await get('/notifications')).notifications ?? []).slice(0, 5).map((n: any) => n.id));
  ids.push(...((await get('/admin/hwid-resets')) ?? []).slice(0, 5).map((r: any) => r.id));
  ids.push(...((await get('/admin/support-tickets')) ?? []).slice(0, 5).map((t: any) => t.id));
  ids.push('1', '2', 'google', 'github', 'freeze', 'activate');
  return ids.filter((id: unknown) => typeof id === 'string' || typeof id === 'number').map(String);
}

/**
 * Bytes that `fetch` would not send: a broken request line, a header without a colon, two
 * conflicting body lengths. The repeated header takes 2000 × 10 = 20,000 bytes, beyond Node's
 * usual 16 KiB limit for headers.
 */
const RAW_REQUESTS = [
  (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
  () => 'GARBAGE\r\n\r\n',
  () => `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n${'X-Big: y\r\n'.repeat(2000)}\r\n`,
  () => 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nBroken header\r\n\r\n',
  () =>
    'POST /login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
  () => 'GET /__sandbox/accounts HTTP/1.0\r\n\r\n',
  (path: string) =>
    `GET ${path}${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
];

/** The status of the answer to bytes as they are; 0 when the server only closed the connection. */
function rawStatus(url: string, bytes: string): Promise<number> {
  const { hostname, port } = new URL(url);
  // Never rejects: errors and closed connections resolve too, so one refused request cannot end a
  // worker.
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
      // The status line may come in pieces. `HTTP/1.1 ` takes nine characters, so the code stands
      // at 9 to 11, as in `HTTP/1.1 431`.
      if (/^HTTP\/1\.[01] \d{3}/.test(text)) {
        socket.destroy();
        resolve(Number(text.slice(9, 12)));
      }
    });
    const done = () => resolve(/^HTTP\/1\.[01] (\d{3})/.exec(text) ? Number(text.slice(9, 12)) : 0);
    socket.on('close', done);
    socket.on('error', done);
    // After five idle seconds the socket is destroyed, which fires `close` and resolves through
    // `done`, so a silent server cannot hold a worker for good.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

/**
 * Opens one socket for each valid token and five with unusable credentials, then emits random
 * events on whichever are connected until the count or the deadline is reached.
 */
async function fuzzSockets(
  url: string,
  tokens: string[],
  random: Random,
  count: number,
  deadline: number,
): Promise<number> {
  const sockets: Socket[] = [];
  const open = (auth: unknown) => {
    const socket = connectSocket(url, {
      auth: auth as Record<string, unknown>,
      transports: random.chance(0.5) ? ['websocket'] : ['polling', 'websocket'],
      reconnection: false,
      forceNew: true,
      timeout: 5000,
    });
    socket.on('connect_error', () => undefined);
    sockets.push(socket);
    return socket;
  };
  for (const token of tokens) open({ token });
  for (const auth of [
    {},
    { token: 42 },
    { token: { toString: 1 } },
    { token: 'qms_nope' },
    { token: ['x'] },
  ]) {
    open(auth);
  }
  // Leaves time for the handshakes, since the loop below picks only from connected sockets.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const events = [
    'join',
    'join',
    'join',
    'leave',
    'toString',
    '__proto__',
    'constructor',
    'message',
    'x'.repeat(300),
  ];
  let sent = 0;
  while (sent < count && Date.now() < deadline) {
    const socket = random.pick(sockets.filter((candidate) => candidate.connected));
    // Reconnection is off, so waiting would not bring a socket back.
    if (!socket) break;
    // An object whose `toString` is 1 throws when turned into a string, which tests handlers that
    // build room names from their argument.
    const args: unknown[] = random.chance(0.3)
      ? [random.pick<unknown>([{ toString: 1 }, { valueOf: null }, `user-${random.int(0, 5)}`, [], null])]
      : Array.from({ length: random.int(0, 3) }, () => randomValue(random));
    // Socket.IO treats a trailing function as a request for an acknowledgement.
    if (random.chance(0.3)) args.push(() => undefined);
    socket.emit(random.pick(events), ...args);
    sent += 1;
    // `emit` does not wait, so without this pause the loop would hold the event loop and stall the
    // HTTP workers of the same process.
    if (sent % 50 === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const socket of sockets) socket.disconnect();
  return sent;
}

export async function runFuzz(options: FuzzOptions): Promise<FuzzReport> {
  const random = createRandom(options.seed);
  const routes = (await listRoutes()).filter((route) => !SKIPPED.includes(route));
  const { child, url, log } = await startChild();
  const started = Date.now();
  // Set after the child is up, so a slow start does not use up the time limit.
  const deadline = started + options.timeLimitMs;
  const rssStart = rssMiB(child.pid);
  const statuses: Record<string, number> = {};
  const serverErrors: string[] = [];
  const latencies: number[] = [];
  let requests = 0;
  let rawRequests = 0;
  let socketEvents = 0;
  try {
    const tokens = await signInAll(url);
    const known: Known = { ids: await knownIds(url, tokens[0]), tokens };
    // Started but not awaited, so events and requests overlap. Its own generator keeps the two
    // from taking each other's draws.
    const socketRun = fuzzSockets(
      url,
      tokens,
      createRandom(options.seed + 1),
      options.socketEvents,
      deadline,
    );

    // All random draws come before the first `await`, so workers cannot interleave within a
    // request. With the same seed and the same number of known ids, the draws do not depend on
    // which answer arrives first.
    const one = async (): Promise<void> => {
      const route = random.pick(routes);
      const [routeMethod, template] = route.split(' ');
      const method = random.chance(0.8) ? routeMethod : random.pick(METHODS);
      const path = fillPath(random, template, known);
      if (random.chance(0.05)) {
        rawRequests += 1;
        const status = await rawStatus(url, random.pick(RAW_REQUESTS)(path));
        statuses[status] = (statuses[status] ?? 0) + 1;
        if (status >= 500) serverErrors.push(`raw ${status} for ${path.slice(0, 120)}`);
        return;
      }
      const headers: Record<string, string> = {};
      if (random.chance(0.9)) headers['content-type'] = random.pick(CONTENT_TYPES);
      const live = !SESSION_ENDING.includes(route) && random.chance(0.8);
      headers.authorization = live
        ? `Bearer ${random.pick(tokens)}`
        : random.pick(['Bearer qms_nope', 'Basic eA==', `Bearer ${'x'.repeat(300)}`, 'Bearer', '']);
      if (random.chance(0.1))
        headers.origin = random.pick(['https://evil.example', 'http://localhost:8081', 'null']);
      // `fetch` throws when a GET or HEAD request has a body.
      const body = method === 'GET' || method === 'HEAD' ? undefined : randomBody(random);
      const at = performance.now();
      try {
        // Redirects are recorded as answers; following them could lead away from the sandbox.
        const answer = await fetch(url + path, { method, headers, body, redirect: 'manual' });
        const text = await answer.text();
        latencies.push(performance.now() - at);
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        if (answer.status >= 500)
          serverErrors.push(`${method} ${path.slice(0, 120)} → ${answer.status} ${text.slice(0, 120)}`);
      } catch (error) {
        // fetch itself refuses some shapes (a malformed address); the server never saw them.
        statuses.refusedByClient = (statuses.refusedByClient ?? 0) + 1;
        // Node's `fetch` reports a failed connection as a `TypeError` as well, so those land in
        // the same count; a child that died shows in `alive` and `healthy`.
        if (!(error instanceof TypeError)) throw error;
      }
    };

    const worker = async () => {
      while (requests < options.requests && Date.now() < deadline) {
        // Counted before the `await`, with nothing between check and increase, so 16 workers
        // together never start more than the requested number.
        requests += 1;
        await one();
      }
    };
    await Promise.all(Array.from({ length: options.concurrency ?? 16 }, worker));
    socketEvents = await socketRun;

    // A failed call becomes `undefined`, hence `healthy: false`, and the report is still produced.
    const health = await fetch(`${url}/health`).catch(() => undefined);
    const sorted = latencies.sort((a, b) => a - b);
    // Built before `finally` stops the child, as `alive` and the closing memory figure need it
    // running.
    return {
      requests,
      rawRequests,
      socketEvents,
      statuses,
      serverErrors,
      latencyMs: {
        p50: Math.round(percentile(sorted, 0.5)),
        p99: Math.round(percentile(sorted, 0.99)),
        max: Math.round(sorted[sorted.length - 1] ?? 0),
      },
      durationMs: Date.now() - started,
      stoppedByTimeLimit: requests < options.requests || socketEvents < options.socketEvents,
      rssMiB: { start: rssStart, end: rssMiB(child.pid) },
      alive: child.exitCode === null && child.signalCode === null,
      healthy: health?.status === 200,
      loggedFailures: log()
        .split('\n')
        .filter((line) => line.includes('failed')),
    };
  } finally {
    child.kill('SIGTERM');
    // Forces the end if SIGTERM had no effect within three seconds; `unref` keeps the timer from
    // holding this process open.
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  }
}

/**
 * Latency, memory and a run cut short do not count against the result.
 */
export function fuzzPassed(report: FuzzReport): boolean {
  return (
    report.alive && report.healthy && report.serverErrors.length === 0 && report.loggedFailures.length === 0
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      requests: { type: 'string', default: '10000' },
      'socket-events': { type: 'string', default: '2000' },
      seconds: { type: 'string', default: '180' },
      seed: { type: 'string', default: String(Date.now() % 1_000_000) },
    },
  });
  const options: FuzzOptions = {
    requests: Number(values.requests),
    socketEvents: Number(values['socket-events']),
    timeLimitMs: Number(values.seconds) * 1000,
    seed: Number(values.seed),
  };
  // Text that is no number becomes `NaN`, and comparisons with `NaN` are false, so the workers
  // would stop at once.
  if (![options.requests, options.socketEvents, options.timeLimitMs, options.seed].every(Number.isFinite)) {
    throw new Error('--requests, --socket-events, --seconds and --seed take numbers');
  }
  // The seed is printed because its default comes from the clock; passing it back as `--seed`
  // repeats the draws.
  console.log(
    `Fuzzing with seed ${options.seed}: ${options.requests} requests, ${options.socketEvents} socket events, at most ${values.seconds} s`,
  );
  const report = await runFuzz(options);
  console.log(JSON.stringify(report, null, 2));
  const passed = fuzzPassed(report);
  console.log(
    passed
      ? 'No 5xx, the sandbox alive and healthy.'
      : 'FAILED: see serverErrors, loggedFailures, alive, healthy.',
  );
  process.exit(passed ? 0 : 1);
}

// Importing `runFuzz` from another module does not start a run.
if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`fuzz: ${error.message}`);
    process.exit(1);
  });
}
