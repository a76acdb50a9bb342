/*
 * Drives one shared sandbox through failed sign-ins and wrong codes, and checks how many it takes,
 * how long it then refuses, and what ends the refusal. Time is the real clock plus an offset that
 * later() raises, so a wait of minutes passes at once. login() chooses the peer address, for the
 * per-address counts; the second-factor tests chain challenge() into secondFactor(). Between tests
 * the limits are cleared, but the offset and the database stay, so a test must cope with TOTP
 * steps already used and challenges left open.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { CHALLENGE_PENDING_MAX, DEFAULT_SEED } from '../src/config';
import { SECURE_ACCOUNT_ID, demoSecondFactor } from '../src/demoAccounts';
import type { Sandbox } from '../src/server';
import { TOTP_PERIOD_SECONDS, totpAt } from '../src/totp';
import { ADMIN, DEVELOPER, PASSWORD, SECURE, USER, call, signIn, startSandbox, type Answer } from './helpers';

let sandbox: Sandbox;
/**
 * Milliseconds added to the real time. It is not set back between tests, so a later test starts at
 * a later sandbox time.
 */
let offsetMs = 0;
before(async () => {
  // The function reads offsetMs at each call, so later() takes effect without restarting the
  // sandbox.
  sandbox = await startSandbox({ clock: () => new Date(Date.now() + offsetMs) });
});
// The clock only moves on: a TOTP code that signed in refuses every earlier one.
afterEach(() => sandbox.controls.clearLimits());
after(() => sandbox.close());

/**
 * Takes seconds and stores milliseconds: later(31) adds 31,000. Tests step one second past a wait,
 * so that it has surely ended.
 */
const later = (seconds: number) => (offsetMs += seconds * 1000);
/**
 * Worked out from the seed instead of read from the sandbox, so it fits only a sandbox started
 * with DEFAULT_SEED.
 */
const { totpSecret, backupCodes } = demoSecondFactor(DEFAULT_SEED);
/**
 * The number of whole TOTP periods since the epoch; two moments in one period give the same step
 * and so the same code.
 */
const step = () => Math.floor((Date.now() + offsetMs) / 1000 / TOTP_PERIOD_SECONDS);
/** The 2FA account's code now on the sandbox's clock. */
const secureCode = () => totpAt(totpSecret, Date.now() + offsetMs);
/** A code the sandbox will take: after the last one that signed in, moving the clock on if need be. */
function usableCode(): string {
  // Null until a code has signed in. Then (null ?? -1) + 1 is 0, and the current step wins in the
  // maximum below.
  const row = sandbox.db
    .prepare('SELECT totp_last_step AS last FROM users WHERE id = ?')
    .get(SECURE_ACCOUNT_ID) as {
    last: number | null;
  };
  // The code may be one step ahead of the clock, which the sandbox must accept. With step 100 and
  // last 100, wanted is 101 and the clock stays. With last 101, wanted is 102, so the clock moves
  // one period to step 101 and the code is again one ahead.
  const wanted = Math.max(step(), (row.last ?? -1) + 1);
  if (wanted > step() + 1) later((wanted - step() - 1) * TOTP_PERIOD_SECONDS);
  return totpAt(totpSecret, wanted * TOTP_PERIOD_SECONDS * 1000);
}
/**
 * Half the code range away, so it can't equal the current code: 700000 becomes 200000. Padding
 * keeps six digits where the sum wraps to a small number, as 512345 does to 012345.
 */
const wrongCode = () => String((Number(secureCode()) + 500_000) % 1_000_000).padStart(6, '0');

/** A password sign-in from the given client address. */
const login = async (email: string, password: string, remoteAddress = '127.0.0.1'): Promise<Answer> => {
  // inject hands the request to the app with a made-up peer address, which a real local connection
  // could not have. The result is reshaped into an Answer so that assertWait takes it like one
  // from call().
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/login',
    payload: { email, password },
    remoteAddress,
  });
  return {
    status: answer.statusCode,
    body: answer.json(),
    text: answer.body,
    headers: new Headers(answer.headers as Record<string, string>),
  };
};

/**
 * Passes only the password step. The status check makes a password lock show up here, not as a
 * puzzling failure of the code step.
 */
const challenge = async (): Promise<string> => {
  const answer = await call(sandbox, 'POST', '/login', { body: { email: SECURE, password: PASSWORD } });
  assert.equal(answer.status, 200, answer.text);
  return answer.body.challengeToken;
};
const secondFactor = (challengeToken: string, code: string) =>
  call(sandbox, 'POST', '/login/2fa', { body: { challengeToken, code } });

/**
 * The header must match to the second, so call this right after the failure that started the wait;
 * where time has passed in between, a test compares loosely instead.
 */
function assertWait(answer: Answer, seconds: number) {
  assert.equal(answer.status, 429, answer.text);
  assert.equal(answer.headers.get('retry-after'), String(seconds));
  assert.match(answer.body.error, /^Too many .+\. Try again in \d+ (second|minute)s?\.$/);
}

describe('failed password sign-ins per account', () => {
  it('lets five through, then waits 30 s even for the right password, and doubles the wait after each further failure', async () => {
    // The fifth failure is still answered 401; the wait it starts shows only at the next attempt.
    for (let attempt = 0; attempt < 5; attempt += 1) assert.equal((await login(ADMIN, 'nope')).status, 401);
    // The refused attempt is not counted as a failure: the wait after the next wrong password is
    // 60 s, the value for six failures, not for seven.
    const locked = await login(ADMIN, PASSWORD);
    assertWait(locked, 30);
    assert.equal(locked.body.token, undefined);
    assert.equal(locked.body.error, 'Too many failed sign-ins. Try again in 30 seconds.');

    later(31);
    assert.equal((await login(ADMIN, 'nope')).status, 401);
    assertWait(await login(ADMIN, PASSWORD), 60);
    later(61);
    assert.equal((await login(ADMIN, 'nope')).status, 401);
    assertWait(await login(ADMIN, PASSWORD), 120);
    // A second refusal straight after the first still speaks of 2 minutes: asking during a wait
    // does not lengthen it.
    assert.match((await login(ADMIN, PASSWORD)).body.error, /Try again in 2 minutes\./);
  });

  it('caps the wait at 15 minutes', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await login(DEVELOPER, 'nope');
    for (let round = 0; round < 8; round += 1) {
      // 901 s outlasts even the longest wait, yet keeps the count. In the first round the 30 s
      // wait ended 871 s ago, short of the 900 s after which the count is forgotten.
      later(15 * 60 + 1);
      assert.equal((await login(DEVELOPER, 'nope')).status, 401);
    }
    // Thirteen failures would give 30 × 2^8 = 7,680 s if the doubling went on; the cap holds it at
    // 900.
    assertWait(await login(DEVELOPER, PASSWORD), 15 * 60);
  });

  it('starts the count again after a success', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) await login(ADMIN, 'nope');
    assert.equal((await login(ADMIN, PASSWORD)).status, 200);
    // Had the four earlier failures survived the success, the second of these would already get
    // 429.
    for (let attempt = 0; attempt < 5; attempt += 1) assert.equal((await login(ADMIN, 'nope')).status, 401);
    assert.equal((await login(ADMIN, 'nope')).status, 429);
  });

  it('forgets the count a quarter of an hour after the last wait ended', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await login(ADMIN, 'nope');
    // Fourteen minutes after the 30 s wait ended, the count still stands. The next failure is
    // therefore the sixth and locks at once, where a fresh count would allow four more.
    later(30 + 14 * 60);
    assert.equal((await login(ADMIN, 'nope')).status, 401);
    assert.equal((await login(ADMIN, 'nope')).status, 429);
    // The sixth failure's wait of 60 s, then the full quarter of an hour and a second more. Five
    // failures pass again, so the count began at zero.
    later(60 + 15 * 60 + 1);
    for (let attempt = 0; attempt < 5; attempt += 1) assert.equal((await login(ADMIN, 'nope')).status, 401);
  });

  it('counts failures from every address against the account, and an unknown account like a known one', async () => {
    for (const email of [ADMIN, 'ghost@quillmoren.test']) {
      for (let attempt = 0; attempt < 5; attempt += 1) {
        // A different address for each failure keeps the per-address counts far below their limit,
        // so only the account's count can cause the wait.
        assert.equal((await login(email, 'nope', `10.0.0.${attempt + 1}`)).status, 401);
      }
      // The upper-case spelling meets the same count, so changing case gains no guesses. The
      // unknown name waits just as long, so the wait does not tell whether an account exists.
      assertWait(await login(email.toUpperCase(), 'nope', '10.0.0.99'), 30);
    }
    assert.equal((await login(USER, PASSWORD)).status, 200);
  });

  it('gives no more than five guesses to many sent at once', async () => {
    // Attempts still being checked must count too. If only finished failures did, many of the 30
    // could read a low count before the first password check ended, and more than five would get
    // 401.
    const answers = await Promise.all(Array.from({ length: 30 }, () => login(ADMIN, 'nope')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, 5, statuses.join(' '));
    assert.equal(statuses.filter((status) => status === 429).length, 25);
  });
});

describe('a flood of failed sign-ins for other names', () => {
  /** Twenty sign-ins from each address, the most one may fail before it waits. */
  const floodAddress = (index: number) => `127.9.${Math.floor(index / 20)}.1`;
  const retryAfter = (answer: Answer) => Number(answer.headers.get('retry-after'));

  it('leaves the account’s count and wait, and the flooding addresses’ counts, as they were', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await login(ADMIN, 'nope');
    later(31);
    assert.equal((await login(ADMIN, 'nope')).status, 401);
    assertWait(await login(ADMIN, PASSWORD), 60);

    const statuses: number[] = [];
    for (let sent = 0; sent < 200; sent += 50) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, index) =>
          login(`spray-${sent + index}@example.invalid`, 'nope', floodAddress(sent + index)),
        ),
      );
      statuses.push(...answers.map((answer) => answer.status));
    }
    // No flooding request may be refused, or it would add no failure and the flood would be
    // smaller than meant.
    assert.deepEqual([...new Set(statuses)], [401]);

    const stillLocked = await login(ADMIN, PASSWORD);
    assert.equal(stillLocked.status, 429);
    // A lower bound, since real time runs on during the 200 sign-ins; the wait was 60 s before
    // them.
    assert.ok(retryAfter(stillLocked) > 45, `waits ${retryAfter(stillLocked)} s`);
    // The right password for another account is refused because this address has used up its
    // twenty failures.
    assert.equal((await login(USER, PASSWORD, floodAddress(0))).status, 429);
    // The seventh failure doubles the wait again: the count goes on from six.
    later(61);
    assert.equal((await login(ADMIN, 'nope')).status, 401);
    assertWait(await login(ADMIN, PASSWORD), 120);
  });

  it('keeps a count through more failures on other keys than a bounded map would hold', () => {
    // Works on the counter itself, with times passed in, so the expected wait is exact to the
    // millisecond. Each attempt is a start() followed by a finish() that reports the outcome.
    const counter = sandbox.context.limits.passwords;
    const now = Date.now() + offsetMs;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      counter.start(ADMIN);
      counter.finish(ADMIN, now, 'failed');
    }
    for (let other = 0; other < 20_000; other += 1) {
      const key = `spray-${other}@example.invalid`;
      counter.start(key);
      counter.finish(key, now + other, 'failed');
    }
    // The fifth failure at now set a 30,000 ms wait. Asked 20,000 ms later, 10,000 must remain,
    // despite 20,000 other keys recorded in between.
    assert.equal(counter.waitMs(ADMIN, now + 20_000), 30_000 - 20_000);
  });

  it('forgets the flood’s own counts once they lapse', async () => {
    for (let index = 0; index < 30; index += 1) {
      await login(`spray-${index}@example.invalid`, 'nope', floodAddress(index));
    }
    const rows = () =>
      (sandbox.db.prepare('SELECT COUNT(*) AS n FROM failure_counts').get() as { n: number }).n;
    // One row for each of the 30 names, plus one for each address: index 0 to 19 shares the first,
    // 20 to 29 the second.
    assert.equal(rows(), 30 + 2);
    // Longer than the first address's 30 s wait plus the 15 minutes its count is kept. The next
    // failed sign-in then leaves only the rows for its own name and address.
    later(31 * 60);
    await login('one-more@example.invalid', 'nope', '10.2.2.2');
    assert.equal(rows(), 2);
  });
});

describe('the wait, read from the console', () => {
  it('carries CORS headers and lets the console’s page read Retry-After', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await login(ADMIN, 'nope');
    const answer = await call(sandbox, 'POST', '/login', {
      body: { email: ADMIN, password: PASSWORD },
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assertWait(answer, 30);
    // The refusal itself needs this header, or the browser would withhold the whole answer from
    // the page. Retry-After must also be listed as exposed, because scripts can't read it across
    // origins by default.
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(answer.headers.get('access-control-expose-headers') ?? '', /Retry-After/i);
  });
});

describe('failed password sign-ins per client address', () => {
  it('lets one address fail twenty times across accounts, then makes it wait, and no other address', async () => {
    for (let attempt = 0; attempt < 20; attempt += 1) {
      // A new name every time, so no account gets past one failure and only the address's count
      // grows.
      assert.equal((await login(`nobody${attempt}@example.com`, 'nope', '10.1.1.1')).status, 401);
    }
    assertWait(await login(USER, PASSWORD, '10.1.1.1'), 30);
    // The IPv4-mapped IPv6 spelling of the same address must share its count.
    assertWait(await login(USER, PASSWORD, '::ffff:10.1.1.1'), 30);
    assert.equal((await login(USER, PASSWORD, '10.1.1.2')).status, 200);
    // A success from the address does not clear the address's count.
    later(31);
    assert.equal((await login(USER, PASSWORD, '10.1.1.1')).status, 200);
    // This is failure 21, one past the limit, so the wait doubles to 60 s. It would be an ordinary
    // first failure had the success cleared the count.
    assert.equal((await login(ADMIN, 'nope', '10.1.1.1')).status, 401);
    assertWait(await login(ADMIN, PASSWORD, '10.1.1.1'), 60);
  });
});

describe('wrong second-factor codes per account', () => {
  it('counts across challenges: a fresh challenge for every code buys no more than five guesses', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // The challenge is opened anew for every guess, so a count kept per challenge would never
      // reach five.
      const answer = await secondFactor(await challenge(), wrongCode());
      assert.equal(answer.status, 401);
      assert.equal(answer.body.error, 'Invalid verification code');
    }
    const locked = await secondFactor(await challenge(), secureCode());
    assertWait(locked, 30);
    assert.equal(locked.body.error, 'Too many wrong codes. Try again in 30 seconds.');
    assert.equal(locked.body.token, undefined);
    // The password still opens a challenge, and so clears nothing of the code count.
    later(31);
    assert.equal((await secondFactor(await challenge(), wrongCode())).status, 401);
    assertWait(await secondFactor(await challenge(), secureCode()), 60);
    later(61);
    // A code that is to succeed comes from usableCode, since the current step may already be
    // spent. The success clears the count, which the five further 401 answers show.
    assert.equal((await secondFactor(await challenge(), usableCode())).status, 200);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await secondFactor(await challenge(), wrongCode())).status, 401);
    }
  });

  it('refuses a good backup code while the account waits, without spending it', async () => {
    const token = await challenge();
    for (let attempt = 0; attempt < 4; attempt += 1) await secondFactor(token, wrongCode());
    // A wrong eight-digit code makes the fifth failure, so backup codes and TOTP codes share one
    // count.
    assert.equal((await secondFactor(await challenge(), '99999999')).status, 401);
    const code = backupCodes[2];
    assertWait(await secondFactor(await challenge(), code), 30);
    // The sandbox lists the backup codes still unused; the refused one must be among them, and it
    // signs in once the wait is over.
    const listed = (await call(sandbox, 'GET', '/__sandbox/accounts')).body.accounts.find(
      (account: { email: string }) => account.email === SECURE,
    );
    assert.ok(listed.backupCodes.includes(code));
    later(31);
    assert.equal((await secondFactor(await challenge(), code)).status, 200);
  });

  it('limits the set-up code (never with a 401) and the password that turns it off', async () => {
    const token = await signIn(sandbox, USER);
    const setup = await call(sandbox, 'POST', '/user/2fa/setup', { token, raw: '{}' });
    const code = () => totpAt(setup.body.secret, Date.now() + offsetMs);
    // The next number up, wrapping 999999 to 000000, so it always differs from the current code.
    const wrong = () => String((Number(code()) + 1) % 1_000_000).padStart(6, '0');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // A wrong set-up code answers 400 although the bearer token is valid; a wrong second factor
      // at sign-in answers 401.
      assert.equal(
        (await call(sandbox, 'POST', '/user/2fa/verify', { token, body: { code: wrong() } })).status,
        400,
      );
    }
    assertWait(await call(sandbox, 'POST', '/user/2fa/verify', { token, body: { code: code() } }), 30);
    later(31);
    assert.equal(
      (await call(sandbox, 'POST', '/user/2fa/verify', { token, body: { code: code() } })).status,
      200,
    );

    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await call(sandbox, 'POST', '/user/2fa/disable', { token, body: { password: 'nope' } });
      assert.equal(answer.status, 403);
    }
    const locked = await call(sandbox, 'POST', '/user/2fa/disable', { token, body: { password: PASSWORD } });
    assertWait(locked, 30);
    assert.match(locked.body.error, /^Too many wrong passwords\./);
    // The same count as the sign-in's: guessing here locks the account's password sign-in too.
    assert.equal((await login(USER, PASSWORD)).status, 429);
    later(31);
    assert.equal(
      (await call(sandbox, 'POST', '/user/2fa/disable', { token, body: { password: PASSWORD } })).status,
      200,
    );
  });
});

describe('clearing the limits', () => {
  // Ends by proving the lock holds, so the 200 that follows in the tests can only come from the
  // clearing.
  const lockAdmin = async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await login(ADMIN, 'nope');
    assert.equal((await login(ADMIN, PASSWORD)).status, 429);
  };

  it('DELETE /__sandbox/limits forgets every count', async () => {
    await lockAdmin();
    const answer = await call(sandbox, 'DELETE', '/__sandbox/limits');
    assert.equal(answer.status, 200);
    assert.equal((await login(ADMIN, PASSWORD)).status, 200);
  });

  it('POST /__sandbox/reset forgets them with the rest', async () => {
    await lockAdmin();
    assert.equal((await call(sandbox, 'POST', '/__sandbox/reset', { body: {} })).status, 200);
    assert.equal((await login(ADMIN, PASSWORD)).status, 200);
  });
});

describe('sign-in challenges', () => {
  const rows = () =>
    (sandbox.db.prepare('SELECT COUNT(*) AS n FROM login_challenges').get() as { n: number }).n;

  it(`keeps at most ${CHALLENGE_PENDING_MAX} open per account, the newest`, async () => {
    const tokens: string[] = [];
    // Twenty past the cap, so challenges left by earlier tests don't change the result: the table
    // ends up holding only the newest ones.
    for (let opened = 0; opened < CHALLENGE_PENDING_MAX + 20; opened += 1) tokens.push(await challenge());
    assert.equal(rows(), CHALLENGE_PENDING_MAX);
    const oldest = await secondFactor(tokens[0], secureCode());
    assert.equal(oldest.status, 401);
    // Tells a challenge that is gone from a wrong code, which is also answered 401 but with
    // another text.
    assert.match(oldest.body.error, /expired/);
    assert.equal((await secondFactor(tokens.at(-1)!, usableCode())).status, 200);
  });

  it('removes a challenge once it signed in or ran out of codes, and lapsed ones at the next sign-in', async () => {
    // The other tests leave challenges open; the counts below need an empty table.
    sandbox.db.prepare('DELETE FROM login_challenges').run();
    const done = await challenge();
    assert.equal((await secondFactor(done, usableCode())).status, 200);
    assert.equal(rows(), 0);

    const spent = await challenge();
    // Five wrong codes use up the challenge. They also make the account's codes wait, but the
    // password step below is counted apart and still opens a challenge.
    for (let attempt = 0; attempt < 5; attempt += 1) await secondFactor(spent, wrongCode());
    assert.equal(rows(), 0);

    await challenge();
    // Six minutes outlasts a challenge. The next sign-in removes the lapsed row and adds its own,
    // so one is left, not two.
    later(6 * 60);
    await challenge();
    assert.equal(rows(), 1);
  });
});
