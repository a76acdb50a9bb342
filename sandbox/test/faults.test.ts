import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { DEFAULT_SEED } from '../src/config';
import { demoSecondFactor } from '../src/demoAccounts';
import { pathMatches } from '../src/faults';
import { loopbackOnly } from '../src/routes/control';
import type { Sandbox } from '../src/server';
import { verifyTotp } from '../src/totp';
import { ADMIN, SECURE, call, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
let token: string;
before(async () => {
  sandbox = await startSandbox();
  token = await signIn(sandbox, ADMIN);
});
afterEach(() => call(sandbox, 'DELETE', '/__sandbox/faults'));
after(() => sandbox.close());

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
    assert.equal((await call(sandbox, 'GET', '/products/x', { token })).status, 404);
    assert.equal((await call(sandbox, 'GET', '/licenses', { token })).status, 200);
  });

  for (const kind of ['invalid-json', 'text', 'html', 'empty']) {
    it(`sends a "${kind}" body with the real status`, async () => {
      await setFaults({ body: [{ path: '/notifications', kind }] });
      const answer = await call(sandbox, 'GET', '/notifications', { token });
      assert.equal(answer.status, 200);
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
    assert.equal(both.latencyMs, 5);
    assert.equal(both.healthDown, true);
    const cleared = (await call(sandbox, 'DELETE', '/__sandbox/faults')).body;
    assert.equal(cleared.latencyMs, 0);
    assert.equal(cleared.healthDown, false);
  });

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
    const asRegExp = (pattern: string) =>
      new RegExp(
        `^${pattern
          .split('*')
          .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
          .join('.*')}$`,
      );
    const pick = (alphabet: string, length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
    for (let run = 0; run < 2000; run += 1) {
      const pattern = pick('ab*/', Math.floor(Math.random() * 7));
      const path = pick('ab/', Math.floor(Math.random() * 9));
      assert.equal(pathMatches(pattern, path), asRegExp(pattern).test(path), `${pattern} ~ ${path}`);
    }
  });

  it('matches a rule with many stars in a few milliseconds, and so does the service', async () => {
    const pattern = `/${'*a'.repeat(6)}*!`;
    let started = performance.now();
    assert.equal(pathMatches(pattern, `/${'a'.repeat(120)}`), false);
    assert.equal(pathMatches(`/${'*a'.repeat(149)}`, `/${'a'.repeat(2000)}b`), false);
    assert.ok(performance.now() - started < 50, `${performance.now() - started} ms`);

    await setFaults({ status: [{ path: pattern, status: 500 }] });
    started = performance.now();
    const answer = await call(sandbox, 'GET', `/health/${'a'.repeat(120)}`);
    assert.equal(answer.status, 404);
    assert.equal((await call(sandbox, 'GET', '/health')).status, 200);
    assert.ok(performance.now() - started < 500, `${performance.now() - started} ms`);
  });

  it('bounds the length of rule paths and the number of rules', async () => {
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
  it('refuses a page of another origin, and a peer that is not this machine', async () => {
    const fromPage = await call(sandbox, 'GET', '/__sandbox/accounts', {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(fromPage.status, 403);
    assert.equal(typeof fromPage.body.error, 'string');
    const remote = { socket: { remoteAddress: '192.168.1.20' }, headers: {} } as unknown as FastifyRequest;
    await assert.rejects(loopbackOnly(remote), (error: { statusCode?: number }) => error.statusCode === 403);
    const local = {
      socket: { remoteAddress: '::ffff:127.0.0.1' },
      headers: { origin: 'http://localhost:8081' },
    };
    await loopbackOnly(local as unknown as FastifyRequest);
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
    await call(sandbox, 'DELETE', `/products/${key.productId}/keys/${encodeURIComponent(key.licenseKey)}`, {
      token: mine,
    });
    assert.equal((await call(sandbox, 'POST', '/__sandbox/reset', { body: {} })).status, 200);
    assert.equal((await call(sandbox, 'GET', '/user/me', { token: mine })).status, 401);
    token = await signIn(sandbox, ADMIN);
    const again = (await call(sandbox, 'GET', '/licenses', { token })).body.licenses[0];
    assert.equal(again.licenseKey, key.licenseKey);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/licenses`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
    it(`allows the web app at ${origin}`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    });
  }

  it('allows no other origin', async () => {
    const response = await preflight('https://evil.example');
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it('keeps CORS headers on injected failures, so the web app can read them', async () => {
    await setFaults({ status: [{ path: '/user/me', status: 500 }] });
    const response = await fetch(`${sandbox.url}/user/me`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(response.status, 500);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
