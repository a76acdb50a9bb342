// Guesses passwords and second-factor codes against a sandbox on 127.0.0.1, bounded in count and in
// time, and reports how many guesses the sign-in limits let through per hour. The sandbox runs in
// this process on a clock the script moves: when every guess in flight is told to wait, the clock
// skips the wait, so an hour of patient guessing takes seconds. `--real` keeps the wall clock.
//
//   npx tsx sandbox/scripts/guessing.ts [--hours 1] [--count 20000] [--seconds 60] [--in-flight 32] [--real]
import { randomInt } from 'node:crypto';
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
    if (waits.length > 0 && !verdicts.includes('checked')) {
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

export async function runGuessing(bounds: Bounds): Promise<AttackReport[]> {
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
  const attacks: [string, Bounds, () => Promise<Answer>, RegExp][] = [
    ['passwords of one account, again as soon as allowed', bounds, wrongPassword, WRONG_PASSWORD],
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
    return reports;
  } finally {
    await sandbox.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      hours: { type: 'string', default: '1' },
      count: { type: 'string', default: '20000' },
      seconds: { type: 'string', default: '60' },
      'in-flight': { type: 'string', default: '32' },
      real: { type: 'boolean', default: false },
    },
  });
  const bounds: Bounds = {
    simulatedMs: Number(values.hours) * 3_600_000,
    count: Number(values.count),
    wallMs: Number(values.seconds) * 1000,
    inFlight: Number(values['in-flight']),
    real: values.real,
  };
  if (![bounds.simulatedMs, bounds.count, bounds.wallMs, bounds.inFlight].every((n) => n > 0)) {
    throw new Error('--hours, --count, --seconds and --in-flight take positive numbers');
  }
  console.log(
    `Guessing for at most ${values.hours} h ${values.real ? 'of wall time' : 'on the sandbox clock'}, ${bounds.count} requests and ${values.seconds} s per attack, ${bounds.inFlight} in flight`,
  );
  const reports = await runGuessing(bounds);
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
