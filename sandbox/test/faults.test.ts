/*
 * Exercises the fault switches, control routes, CORS rules and hold switch of one in-memory
 * sandbox over real HTTP. The describe blocks share that server and one admin token, so a test
 * that ends the session has to sign in again before it finishes. Faults are set through the
 * control route, observed through ordinary service calls, and cleared after each test. Path
 * matching, origin parsing and the caller check are also called directly, where a table or a
 * made-up request reaches cases that HTTP calls from this machine cannot.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { DEFAULT_SEED } from '../src/config';
import { demoSecondFactor } from '../src/demoAccounts';
import { pathMatches } from '../src/faults';
import { consoleOrigin } from '../src/origins';
import { trustedCallerOnly } from '../src/routes/control';
import type { Sandbox } from '../src/server';
import { verifyTotp } from '../src/totp';
import { ADMIN, SECURE, call, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
/**
 * Shared by the tests below. The reset test and the first hold test invalidate it, and both store
 * a new one so the tests after them still get in.
 */
let token: string;
before(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox, ADMIN);
});
// Updates merge into the current switches, so one left on would leak into the next test. This call
// gets through even while "unauthorized" is on, because control calls are exempt from the faults.
afterEach(() => call(sandbox, 'DELETE', '/__sandbox/faults'));
after(() => sandbox.close());

/**
 * Asserts the 200 here, so a refused update fails at once with the server's text instead of as a
 * puzzling result later. Returns the merged switches, not just the fields that were sent.
 */
const setFaults = async (body: unknown) => {
  const answer = await call(sandbox, 'POST', '/__sandbox/faults', { body });
  assert.equal(answer.status, 200, answer.text);
  return answer.body;
};

describe('fault switches', () => {
  it('adds latency to service calls but not to control calls', async () => {
    await setFaults({ latencyMs: 300 });
    let started = Date.now();
    assert.equal((await call(sandbox, 'GET', '/user/me', { token })).status, 200);
    // 10 ms of slack below the 300 ms set, for timer and clock rounding. The control call further
    // down must stay under 200 ms, which it could not do if the latency applied to it too.
    assert.ok(Date.now() - started >= 290);
    started = Date.now();
    await call(sandbox, 'GET', '/__sandbox/faults');
    assert.ok(Date.now() - started < 200);
  });

  it('answers a fixed status for a path pattern and method, and only there', async () => {
    await setFaults({
      status: [
        { path: '/licenses/*/freeze', status: 503, method: 'POST' },
        { path: '/products', status: 500 },
      ],
    });
    const frozen = await call(sandbox, 'POST', '/licenses/anything/freeze', { token, body: {} });
    assert.equal(frozen.status, 503);
    assert.equal(typeof frozen.body.error, 'string');
    assert.equal((await call(sandbox, 'GET', '/products', { token })).status, 500);
    // A rule without a star has to match the whole path, so "/products" leaves "/products/x" to
    // the service, whose own 404 shows through. A prefix match would give 500 here.
    assert.equal((await call(sandbox, 'GET', '/products/x', { token })).status, 404);
    assert.equal((await call(sandbox, 'GET', '/licenses', { token })).status, 200);
  });

  for (const kind of ['invalid-json', 'text', 'html', 'empty']) {
    it(`sends a "${kind}" body with the real status`, async () => {
      await setFaults({ body: [{ path: '/notifications', kind }] });
      const answer = await call(sandbox, 'GET', '/notifications', { token });
      assert.equal(answer.status, 200);
      // Checks the raw text because call() swallows parse errors and would only show an undefined
      // body. The "empty" kind fits as well: JSON.parse('') throws.
      assert.throws(() => JSON.parse(answer.text));
    });
  }

  it('answers 401 to everything, sign-in included, while "unauthorized" is on', async () => {
    await setFaults({ unauthorized: true });
    for (const [method, path] of [
      ['GET', '/user/me'],
      ['POST', '/login'],
      ['GET', '/admin/revenue'],
    ]) {
      assert.equal((await call(sandbox, method, path, { token, body: {} })).status, 401, path);
    }
    // Clears the switch inside the test to show that the 401s came from the switch alone: the same
    // token works again, so no session was ended.
    await call(sandbox, 'DELETE', '/__sandbox/faults');
    assert.equal((await call(sandbox, 'GET', '/user/me', { token })).status, 200);
  });

  it('makes HEAD /health answer 503 while "healthDown" is on', async () => {
    const probe = async () => (await fetch(`${sandbox.url}/health`, { method: 'HEAD' })).status;
    assert.equal(await probe(), 200);
    await setFaults({ healthDown: true });
    assert.equal(await probe(), 503);
  });

  it('merges updates and clears them all at once', async () => {
    await setFaults({ latencyMs: 5 });
    const both = await setFaults({ healthDown: true });
    // The second update names only healthDown, so the 5 must have survived from the first one.
    assert.equal(both.latencyMs, 5);
    assert.equal(both.healthDown, true);
    const cleared = (await call(sandbox, 'DELETE', '/__sandbox/faults')).body;
    assert.equal(cleared.latencyMs, 0);
    assert.equal(cleared.healthDown, false);
  });

  // Each entry breaks one rule: a negative number, a number sent as text, a path without a leading
  // slash, a status below 100, an unknown kind, a non-boolean flag and an unknown switch.
  const badUpdates: unknown[] = [
    { latencyMs: -1 },
    { latencyMs: '100' },
    { status: [{ path: 'licenses', status: 500 }] },
    { status: [{ path: '/x', status: 99 }] },
    { body: [{ path: '/x', kind: 'garbage' }] },
    { unauthorized: 'yes' },
    { explode: true },
  ];
  for (const update of badUpdates) {
    it(`refuses the update ${JSON.stringify(update)}`, async () => {
      const answer = await call(sandbox, 'POST', '/__sandbox/faults', { body: update });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  const matches: [string, string, boolean][] = [
    ['/admin/*', '/admin/hwid-resets/7/approve', true],
    ['/licenses', '/licenses/x', false],
    ['/a.b', '/aXb', false],
    ['/licenses/*/freeze', '/licenses/a/b/freeze', true],
    ['/licenses/*/freeze', '/licenses/freeze', false],
    ['*', '', true],
    ['/a*a', '/a', false],
    ['/a*a', '/aa', true],
    ['/*x*y', '/yx', false],
    ['/**', '/', true],
    ['/(a|b)+', '/(a|b)+', true],
  ];
  for (const [pattern, path, expected] of matches) {
    it(`matches ${JSON.stringify(path)} against ${JSON.stringify(pattern)}: ${expected}`, () => {
      assert.equal(pathMatches(pattern, path), expected);
    });
  }

  it('agrees with the plain regular-expression reading on short random paths', () => {
    // A second, simple reading of the pattern to compare with: split at the stars, escape the
    // rest, join with ".*" and anchor both ends. "/a*b" becomes ^/a.*b$. That is fine for short
    // input but could backtrack badly on long patterns, which the next test covers.
    const asRegExp = (pattern: string) =>
      new RegExp(
        `^${pattern
          .split('*')
          .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
          .join('.*')}$`,
      );
    // The tiny alphabets make real matches frequent; with more letters nearly all pairs would
    // simply differ. Patterns get 0 to 6 characters and paths 0 to 8, so empty strings are
    // compared too.
    const pick = (alphabet: string, length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
    for (let run = 0; run < 2000; run += 1) {
      const pattern = pick('ab*/', Math.floor(Math.random() * 7));
      const path = pick('ab/', Math.floor(Math.random() * 9));
      // The pairs are not seeded, so the message carries the pattern and path needed to repeat a
      // failure.
      assert.equal(pathMatches(pattern, path), asRegExp(pattern).test(path), `${pattern} ~ ${path}`);
    }
  });

  it('matches a rule with many stars in a few milliseconds, and so does the service', async () => {
    const pattern = `/${'*a'.repeat(6)}*!`;
    let started = performance.now();
    assert.equal(pathMatches(pattern, `/${'a'.repeat(120)}`), false);
    // The same trap at a larger size: 149 stars against 2000 letters, with a final "b" that the
    // pattern's last "a" can't meet.
    assert.equal(pathMatches(`/${'*a'.repeat(149)}`, `/${'a'.repeat(2000)}b`), false);
    assert.ok(performance.now() - started < 50, `${performance.now() - started} ms`);

    await setFaults({ status: [{ path: pattern, status: 500 }] });
    started = performance.now();
    const answer = await call(sandbox, 'GET', `/health/${'a'.repeat(120)}`);
    // The rule does not match this path, so the service's own 404 comes back rather than the
    // injected 500. The looser 500 ms limit covers two full HTTP calls, the second showing that
    // the server still responds.
    assert.equal(answer.status, 404);
    assert.equal((await call(sandbox, 'GET', '/health')).status, 200);
    assert.ok(performance.now() - started < 500, `${performance.now() - started} ms`);
  });

  it('bounds the length of rule paths and the number of rules', async () => {
    // The path has 301 characters and the second body 51 rules. Both are otherwise well formed, so
    // only their size can cause the 400.
    const long = await call(sandbox, 'POST', '/__sandbox/faults', {
      body: { status: [{ path: `/${'*'.repeat(300)}`, status: 500 }] },
    });
    assert.equal(long.status, 400);
    const many = await call(sandbox, 'POST', '/__sandbox/faults', {
      body: { body: Array.from({ length: 51 }, (_, i) => ({ path: `/p${i}`, kind: 'text' })) },
    });
    assert.equal(many.status, 400);
    assert.equal(typeof many.body.error, 'string');
  });
});

describe('control routes', () => {
  // The sandbox of these tests has the default console origins (port 8081).
  const foreignPages = ['https://evil.example', 'http://localhost:9999', 'http://127.0.0.1:19006', 'null'];

  for (const origin of foreignPages) {
    it(`refuses the accounts and every control route to a page at ${origin}, with no CORS headers`, async () => {
      for (const [method, path] of [
        ['GET', '/__sandbox/accounts'],
        ['GET', '/__sandbox/faults'],
        ['POST', '/__sandbox/faults'],
        ['DELETE', '/__sandbox/limits'],
        ['POST', '/__sandbox/reset'],
        ['POST', '/__sandbox/sockets/drop'],
      ]) {
        // The body is a valid fault update, so if the POST to the faults route got past the origin
        // check it would leave latencyMs at 5000. The read after the loop, sent without an Origin,
        // proves that it stayed 0.
        const answer = await call(sandbox, method, path, { headers: { origin }, body: { latencyMs: 5000 } });
        assert.equal(answer.status, 403, `${method} ${path}`);
        assert.equal(typeof answer.body.error, 'string');
        assert.equal(answer.headers.get('access-control-allow-origin'), null);
        // The refusal must not carry account data either: "test-password" is the password this
        // sandbox was started with.
        assert.doesNotMatch(answer.text, /totpSecret|test-password/);
      }
      assert.equal((await call(sandbox, 'GET', '/__sandbox/faults')).body.latencyMs, 0);
    });
  }

  it('answers a script (no Origin) and the console’s own page', async () => {
    assert.equal((await call(sandbox, 'GET', '/__sandbox/accounts')).status, 200);
    const fromConsole = await call(sandbox, 'GET', '/__sandbox/accounts', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(fromConsole.status, 200);
    assert.equal(fromConsole.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('refuses a peer that is not this machine, whatever its origin', async () => {
    // Built and called directly because requests made here come from this machine. The fake
    // request carries just a socket address and headers.
    const check = trustedCallerOnly((origin) => origin === 'http://localhost:8081');
    const request = (remoteAddress: string, headers: Record<string, string>) =>
      ({ socket: { remoteAddress }, headers }) as unknown as FastifyRequest;
    await assert.rejects(
      check(request('192.168.1.20', {})),
      (error: { statusCode?: number }) => error.statusCode === 403,
    );
    // An allowed origin does not make up for a foreign address: any program can write that header
    // itself, so the address has to pass as well.
    await assert.rejects(
      check(request('192.168.1.20', { origin: 'http://localhost:8081' })),
      (error: { statusCode?: number }) => error.statusCode === 403,
    );
    await check(request('::ffff:127.0.0.1', { origin: 'http://localhost:8081' }));
    await check(request('127.0.0.1', {}));
  });

  it('lists the demo accounts with the password, the TOTP secret and a working code', async () => {
    const { accounts, password } = (await call(sandbox, 'GET', '/__sandbox/accounts')).body;
    assert.deepEqual(
      accounts.map((a: any) => a.role),
      ['admin', 'developer', 'user', 'admin'],
    );
    const secure = accounts.find((a: any) => a.email === SECURE);
    assert.equal(secure.totpSecret, demoSecondFactor(DEFAULT_SEED).totpSecret);
    assert.equal(verifyTotp(secure.totpSecret, secure.currentCode), true);
    const login = await call(sandbox, 'POST', '/login', { body: { email: SECURE, password } });
    // Signs in with a backup code instead of the current TOTP code. The code is used up by this,
    // so the list read afterwards must no longer contain it.
    const second = await call(sandbox, 'POST', '/login/2fa', {
      body: { challengeToken: login.body.challengeToken, code: secure.backupCodes[0] },
    });
    assert.equal(second.status, 200);
    const after = (await call(sandbox, 'GET', '/__sandbox/accounts')).body.accounts.find(
      (a: any) => a.email === SECURE,
    );
    assert.equal(after.backupCodes.includes(secure.backupCodes[0]), false);
  });

  it('reset brings the seed back and ends every session', async () => {
    const mine = await signIn(sandbox, ADMIN);
    const key = (await call(sandbox, 'GET', '/licenses', { token: mine })).body.licenses[0];
    // Deletes a key so that the reset has something to bring back. Finding the same key text first
    // in the list afterwards shows that the seed produces the same data again.
    await call(sandbox, 'DELETE', `/products/${key.productId}/keys/${encodeURIComponent(key.licenseKey)}`, {
      token: mine,
    });
    assert.equal((await call(sandbox, 'POST', '/__sandbox/reset', { body: {} })).status, 200);
    assert.equal((await call(sandbox, 'GET', '/user/me', { token: mine })).status, 401);
    // The reset ended the shared session too, so the token is replaced for the tests that follow.
    token = await signIn(sandbox, ADMIN);
    const again = (await call(sandbox, 'GET', '/licenses', { token })).body.licenses[0];
    assert.equal(again.licenseKey, key.licenseKey);
  });
});

describe('CORS', () => {
  // The question a browser asks before a cross-origin DELETE with an Authorization header. Node
  // does not ask it by itself, so the headers are written by hand.
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/licenses`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:8081']) {
    it(`allows the console at ${origin}`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
      // The socket.io polling address is checked as well, so live updates follow the same origin
      // rule as the plain routes.
      const stream = await fetch(`${sandbox.url}/socket.io/?EIO=4&transport=polling`, {
        headers: { origin },
      });
      assert.equal(stream.headers.get('access-control-allow-origin'), origin);
    });
  }

  for (const origin of ['https://evil.example', 'http://localhost:9999', 'http://127.0.0.1:19006', 'null']) {
    it(`allows no page at ${origin}, not even on this machine`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
      for (const path of ['/health', '/socket.io/?EIO=4&transport=polling']) {
        const read = await fetch(sandbox.url + path, { headers: { origin } });
        assert.equal(read.headers.get('access-control-allow-origin'), null, path);
      }
    });
  }

  const written: [string, string | undefined][] = [
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://LOCALHOST:8081/', 'http://localhost:8081'],
    ['https://console.example', 'https://console.example'],
    ['http://localhost:80', 'http://localhost'],
    ['http://user@localhost:8081', undefined],
    ['http://127.0.0.1:8081/app', undefined],
    ['http://127.0.0.1:8081?x=1', undefined],
    ['localhost:8081', undefined],
    ['file:///tmp/index.html', undefined],
    ['null', undefined],
  ];
  for (const [text, origin] of written) {
    it(`reads the console origin ${text} as ${origin ?? 'none'}`, () => {
      assert.equal(consoleOrigin(text), origin);
    });
  }

  it('allows the origins it was given in place of the default ones', async () => {
    // A second server, because the shared one keeps the default origins. It is closed in finally
    // so that a failed assertion does not leave it listening.
    const own = await startSandbox({ consoleOrigins: ['http://127.0.0.1:19006'] });
    try {
      const allowed = await fetch(`${own.url}/health`, { headers: { origin: 'http://127.0.0.1:19006' } });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
      // The given list replaces the defaults instead of adding to them, so the usual port 8081
      // page loses both its CORS header and its access to the control routes.
      const former = await fetch(`${own.url}/health`, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(former.headers.get('access-control-allow-origin'), null);
      const control = await call(own, 'GET', '/__sandbox/accounts', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(control.status, 403);
    } finally {
      await own.close();
    }
  });

  it('keeps CORS headers on injected failures, so the web app can read them', async () => {
    await setFaults({ status: [{ path: '/user/me', status: 500 }] });
    const response = await fetch(`${sandbox.url}/user/me`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(response.status, 500);
    // Without this header a browser hides the response from the page, and the app would see a
    // network error instead of the 500.
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('the hold switch', () => {
  it('makes the answer when asked and sends it only on release, leaving other requests alone', async () => {
    await setFaults({ hold: [{ path: '/user/me', method: 'GET' }] });
    let answered = false;
    // Not awaited here: the answer comes only after the release below, so waiting now would block
    // the test. The flag records when it arrives.
    const profile = call(sandbox, 'GET', '/user/me', { token }).then((answer) => {
      answered = true;
      return answer;
    });
    // Waits until the server reports the answer as held. Without this, the logout below could
    // overtake the profile request, which would then be answered with 401.
    await waitFor(async () => (await call(sandbox, 'GET', '/__sandbox/faults/held')).body.held === 1);
    assert.equal((await call(sandbox, 'GET', '/products', { token })).status, 200);
    // Made before the session ends, sent after: the answer still names the account.
    assert.equal((await call(sandbox, 'POST', '/logout', { token, body: {} })).status, 200);
    // Two later requests have completed by now, so an answer that was not really held would have
    // had time to arrive.
    assert.equal(answered, false);

    const released = await call(sandbox, 'POST', '/__sandbox/faults/release');
    assert.deepEqual(released.body, { released: 1 });
    const answer = await profile;
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.email, 'string');
    // The logout above ended the shared session.
    token = await signIn(sandbox, ADMIN);
  });

  it('sends what it holds when the switches are cleared', async () => {
    await setFaults({ hold: [{ path: '/products' }] });
    const products = call(sandbox, 'GET', '/products', { token });
    await waitFor(async () => (await call(sandbox, 'GET', '/__sandbox/faults/held')).body.held === 1);
    // Clearing releases what is held, so the pending promise settles. If the held answer were
    // dropped instead, the await below would hang.
    await call(sandbox, 'DELETE', '/__sandbox/faults');
    assert.equal((await products).status, 200);
  });

  it('refuses a rule without a path', async () => {
    const answer = await call(sandbox, 'POST', '/__sandbox/faults', { body: { hold: [{ method: 'GET' }] } });
    assert.equal(answer.status, 400);
  });
});

/**
 * Polls until the check is true, up to 100 times with 20 ms between tries, so about two seconds
 * plus the time of the checks. Throwing at the end turns a condition that never comes into a
 * failure instead of an endless wait.
 */
async function waitFor(check: () => Promise<boolean>) {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('gave up waiting');
}
