// Guesses passwords and second-factor codes against a sandbox on 127.0.0.1, bounded in count and in
// time, and reports how many guesses the sign-in limits let through per hour. The sandbox runs in
// this process on a clock the script moves: when every guess in flight is told to wait, the clock
// skips the wait, so an hour of patient guessing takes seconds. `--real` keeps the wall clock.
// One attack floods failed sign-ins for made-up names from many addresses whenever the account must
// wait, to push the account's count out; that one takes minutes, as each check takes real time.
//
//   npx tsx sandbox/scripts/guessing.ts [--hours 1] [--count 20000] [--seconds 60] [--in-flight 32] [--real]
//                                       [--flood 10001] [--flood-seconds 600]
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { request } from 'node:http';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';

import { ACCOUNT_RULE } from '../src/attemptLimits';
import { CHALLENGE_PENDING_MAX } from '../src/config';
import { createSandbox, type Sandbox } from '../src/server';

const PASSWORD = 'guessing-password';
const ADMIN = 'admin@quillmoren.test';
const SECURE = 'secure@quillmoren.test';

interface Bounds {
  /** After a refusal, also wait until the count is forgotten, instead of guessing again at once. */
  patient?: boolean;
  /** Run once when every guess of a round was told to wait, before the wait is skipped. */
  whileRefused?: () => Promise<void>;
  simulatedMs: number;
  count: number;
  wallMs: number;
  inFlight: number;
  real: boolean;
}

export interface AttackReport {
  attack: string;
  /** Guesses the service checked. */
  guesses: number;
  /** Guesses refused unchecked with 429. */
  refused: number;
  /** Guesses that never reached a check (a challenge retired by a newer one). */
  lost: number;
  succeeded: boolean;
  hours: number;
  guessesPerHour: number;
  wallSeconds: number;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
  retryAfterMs: number;
}

type Verdict = 'checked' | 'refused' | 'lost' | 'signed in';

function verdict(answer: Answer, checkedErrors: RegExp): Verdict {
  if (answer.status === 200 && typeof answer.body.token === 'string') return 'signed in';
  if (answer.status === 429) return 'refused';
  return typeof answer.body.error === 'string' && checkedErrors.test(answer.body.error) ? 'checked' : 'lost';
}

async function post(sandbox: Sandbox, path: string, body: unknown): Promise<Answer> {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const retryAfter = Number(response.headers.get('retry-after') ?? 0);
  return {
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
    retryAfterMs: retryAfter * 1000,
  };
}

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Sends `inFlight` guesses at a time until a bound is reached. When no guess of a round was
 * checked, the clock skips the shortest wait the service named (or, with `real`, the script sleeps
 * it, at most until the wall-time bound).
 */
async function attack(
  name: string,
  bounds: Bounds,
  clock: { skewMs: number },
  guess: () => Promise<Answer>,
  checkedErrors: RegExp,
): Promise<AttackReport> {
  const wallStart = Date.now();
  const simulatedStart = Date.now() + clock.skewMs;
  const counts: Record<Verdict, number> = { checked: 0, refused: 0, lost: 0, 'signed in': 0 };
  let sent = 0;
  let triedWhileRefused = false;
  const elapsed = () => Date.now() + clock.skewMs - simulatedStart;
  while (
    counts['signed in'] === 0 &&
    sent < bounds.count &&
    elapsed() < bounds.simulatedMs &&
    Date.now() - wallStart < bounds.wallMs
  ) {
    const answers = await Promise.all(Array.from({ length: bounds.inFlight }, guess));
    sent += answers.length;
    const verdicts = answers.map((answer) => verdict(answer, checkedErrors));
    for (const one of verdicts) counts[one] += 1;
    const waits = answers.filter((answer) => answer.status === 429).map((answer) => answer.retryAfterMs);
    if (verdicts.includes('checked')) triedWhileRefused = false;
    else if (waits.length > 0 && bounds.whileRefused && !triedWhileRefused) {
      triedWhileRefused = true;
      await bounds.whileRefused();
      continue;
    }
    if (waits.length > 0 && !verdicts.includes('checked')) {
      triedWhileRefused = false;
      const wait = Math.max(1000, Math.min(...waits)) + (bounds.patient ? ACCOUNT_RULE.forgetAfterMs : 0);
      if (bounds.real) {
        const left = bounds.wallMs - (Date.now() - wallStart);
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, Math.min(wait, left))));
      } else {
        clock.skewMs += wait;
      }
    }
  }
  const hours = elapsed() / 3_600_000;
  const guesses = counts.checked + counts['signed in'];
  return {
    attack: name,
    guesses,
    refused: counts.refused,
    lost: counts.lost,
    succeeded: counts['signed in'] > 0,
    hours: Number(hours.toFixed(3)),
    guessesPerHour: Math.round(guesses / Math.max(hours, 1 / 3600)),
    wallSeconds: Number(((Date.now() - wallStart) / 1000).toFixed(1)),
  };
}

/** Failures one address may have before it waits: a flood spreads over more of them. */
const PER_ADDRESS = 20;
const FLOOD_IN_FLIGHT = 64;

/** The n-th of the 127.x.y.z addresses a flood comes from (none ending in 0 or 255). */
function floodAddress(n: number): string {
  const digit = (place: number) => 1 + (Math.floor(n / 254 ** place) % 254);
  return `127.${digit(2)}.${digit(1)}.${digit(0)}`;
}

/** One failed sign-in for a made-up name, sent from the given local address. */
function sprayFrom(sandbox: Sandbox, localAddress: string, name: number): Promise<number> {
  const body = JSON.stringify({ email: `spray-${name}@example.invalid`, password: sixDigits() });
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${sandbox.url}/login`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

interface Flooder {
  flood(): Promise<void>;
  /** Answers of every flood so far, by status. */
  statuses: Map<number, number>;
  sent: number;
}

/**
 * Floods of `size` failed sign-ins for new names, 20 from each address and never an address twice,
 * 64 in flight: what it takes to push an account's count out of a bounded list of counts.
 */
function flooder(sandbox: Sandbox, size: number): Flooder {
  const state: Flooder = { statuses: new Map(), sent: 0, flood };
  async function flood(): Promise<void> {
    const end = state.sent + size;
    const worker = async () => {
      while (state.sent < end) {
        const n = state.sent++;
        const status = await sprayFrom(sandbox, floodAddress(Math.floor(n / PER_ADDRESS)), n);
        state.statuses.set(status, (state.statuses.get(status) ?? 0) + 1);
      }
    };
    await Promise.all(Array.from({ length: FLOOD_IN_FLIGHT }, worker));
  }
  return state;
}

export async function runGuessing(
  bounds: Bounds,
  floodBounds: { size: number; wallMs: number },
): Promise<AttackReport[]> {
  const clock = { skewMs: 0 };
  const sandbox = await createSandbox({
    db: ':memory:',
    port: 0,
    password: PASSWORD,
    clock: () => new Date(Date.now() + clock.skewMs),
  });
  const wrongPassword = () => post(sandbox, '/login', { email: ADMIN, password: `guess-${sixDigits()}` });
  const WRONG_PASSWORD = /^Invalid email or password$/;
  const sprayed = () =>
    post(sandbox, '/login', { email: `user${randomInt(0, 1e9)}@example.com`, password: sixDigits() });
  // With the password known: a fresh challenge for every code.
  const wrongCode = async () => {
    const login = await post(sandbox, '/login', { email: SECURE, password: PASSWORD });
    if (typeof login.body.challengeToken !== 'string') return login;
    return post(sandbox, '/login/2fa', { challengeToken: login.body.challengeToken, code: sixDigits() });
  };
  const WRONG_CODE = /^(Invalid verification code|Too many wrong codes\. Please sign in again\.)$/;
  // No more challenges at once than stay open: an older one is retired before its code arrives.
  const codeBounds = { ...bounds, inFlight: Math.min(bounds.inFlight, CHALLENGE_PENDING_MAX) };
  const floods = flooder(sandbox, floodBounds.size);
  const floodingBounds: Bounds = { ...bounds, wallMs: floodBounds.wallMs, whileRefused: floods.flood };
  const attacks: [string, Bounds, () => Promise<Answer>, RegExp][] = [
    ['passwords of one account, again as soon as allowed', bounds, wrongPassword, WRONG_PASSWORD],
    [
      `passwords of one account, ${floodBounds.size} failures for other names whenever told to wait`,
      floodingBounds,
      wrongPassword,
      WRONG_PASSWORD,
    ],
    [
      'passwords of one account, waiting until the count is forgotten',
      { ...bounds, patient: true },
      wrongPassword,
      WRONG_PASSWORD,
    ],
    ['passwords across accounts from one address, as soon as allowed', bounds, sprayed, WRONG_PASSWORD],
    [
      'passwords across accounts from one address, waiting until forgotten',
      { ...bounds, patient: true },
      sprayed,
      WRONG_PASSWORD,
    ],
    ['second-factor codes, a new challenge each, as soon as allowed', codeBounds, wrongCode, WRONG_CODE],
    [
      'second-factor codes, a new challenge each, waiting until forgotten',
      { ...codeBounds, patient: true },
      wrongCode,
      WRONG_CODE,
    ],
  ];
  try {
    const reports: AttackReport[] = [];
    for (const [name, limits, guess, checked] of attacks) {
      sandbox.controls.clearLimits();
      reports.push(await attack(name, limits, clock, guess, checked));
    }
    const rows = sandbox.db.prepare('SELECT COUNT(*) AS n FROM login_challenges').get() as { n: number };
    console.log(`Sign-in challenges left in the table: ${rows.n}`);
    const floodAnswers = [...floods.statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(`Flood sign-ins for other names: ${floods.sent} (${floodAnswers || 'none'})`);
    return reports;
  } finally {
    await sandbox.close();
  }
}

/**
 * Password checks run on libuv's pool, four at a time unless the pool is sized before it starts: the
 * script runs itself again with one thread for each core, so a flood goes at the machine's pace.
 */
function rerunWithFullPool(): number | undefined {
  if (process.env.UV_THREADPOOL_SIZE) return undefined;
  const run = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  return run.status ?? 1;
}

async function main(): Promise<void> {
  const rerun = rerunWithFullPool();
  if (rerun !== undefined) process.exit(rerun);
  const { values } = parseArgs({
    options: {
      hours: { type: 'string', default: '1' },
      count: { type: 'string', default: '20000' },
      seconds: { type: 'string', default: '60' },
      'in-flight': { type: 'string', default: '32' },
      real: { type: 'boolean', default: false },
      flood: { type: 'string', default: '10001' },
      'flood-seconds': { type: 'string', default: '600' },
    },
  });
  const bounds: Bounds = {
    simulatedMs: Number(values.hours) * 3_600_000,
    count: Number(values.count),
    wallMs: Number(values.seconds) * 1000,
    inFlight: Number(values['in-flight']),
    real: values.real,
  };
  const floodBounds = { size: Number(values.flood), wallMs: Number(values['flood-seconds']) * 1000 };
  const numbers = [bounds.simulatedMs, bounds.count, bounds.wallMs, bounds.inFlight, floodBounds.size];
  if (![...numbers, floodBounds.wallMs].every((n) => n > 0)) {
    throw new Error(
      '--hours, --count, --seconds, --in-flight, --flood and --flood-seconds take positive numbers',
    );
  }
  console.log(
    `Guessing for at most ${values.hours} h ${values.real ? 'of wall time' : 'on the sandbox clock'}, ${bounds.count} requests and ${values.seconds} s per attack, ${bounds.inFlight} in flight`,
  );
  const reports = await runGuessing(bounds, floodBounds);
  console.table(reports);
  const broken = reports.filter((report) => report.succeeded);
  console.log(
    broken.length === 0
      ? 'No guess signed in.'
      : `SIGNED IN by guessing: ${broken.map((r) => r.attack).join(', ')}`,
  );
  process.exit(broken.length === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`guessing: ${error.message}`);
    process.exit(1);
  });
}
