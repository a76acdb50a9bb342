/*
 * Sends requests to a running sandbox to check who may do what on its routes and how it answers
 * bad input. One server is started and four accounts are signed in before the first test, and all
 * tests share that server, its data and those tokens. The sweeps take their paths from the
 * server's own route list, while the ownership and bad-input tables name exact requests and the
 * status each must get. Tests run in the order written, so a change one of them makes is still
 * there for the next, and a test that ended a shared session would break those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Sandbox } from '../src/server';
import { ADMIN, DEVELOPER, SECURE, USER, call, licensesOf, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};
// The server must be up before the first signIn. Tokens are keyed by e-mail address and are filled
// only here, so code that runs while the tests are being registered would still find the record
// empty.
before(async () => {
  sandbox = await startSandbox();
  for (const email of [ADMIN, DEVELOPER, USER, SECURE]) tokens[email] = await signIn(sandbox, email);
});
after(() => sandbox.close());

/**
 * Routes that need no session and are left out of the 401 sweep. The /login pattern has no end
 * mark, so it covers /login/2fa as well; the last pattern matches only a route registered as a
 * bare asterisk.
 */
const PUBLIC = [/^\/health$/, /^\/login/, /^\/logout$/, /^\/auth\//, /^\/__sandbox\//, /^\*$/];

/** Every registered route with its placeholders filled, so a new route is swept too. */
function routes(filter: (path: string) => boolean): [string, string][] {
  // A route is one text of method and path, split at the space. "POST /licenses/:id/freeze"
  // becomes the pair POST and /licenses/x/freeze. The filter sees the path before its placeholders
  // are filled, so patterns are tested against the registered form.
  return sandbox.routes
    .map((route) => route.split(' ') as [string, string])
    .filter(([method, path]) => method !== 'OPTIONS' && filter(path))
    .map(([method, path]) => [method, path.replace(/:(\w+)/g, 'x')]);
}

describe('roles and sessions on every route', () => {
  it('answers 401 with an error text on every signed-in route without a token', async () => {
    const swept = routes((path) => !PUBLIC.some((pattern) => pattern.test(path)));
    // Without this floor, a route list that came back empty or a PUBLIC pattern that matched too
    // much would let the loop pass with little or nothing checked.
    assert.ok(swept.length > 30);
    for (const [method, path] of swept) {
      const answer = await call(sandbox, method, path);
      assert.equal(answer.status, 401, `${method} ${path}`);
      // An answer to HEAD carries no body, so only its status can be checked.
      if (method !== 'HEAD') assert.equal(typeof answer.body.error, 'string', `${method} ${path}`);
    }
  });

  // The loop runs at registration, before the hook has signed anyone in, so the token is looked up
  // inside the test and not here.
  for (const email of [DEVELOPER, USER]) {
    it(`answers 403 with an error text on every /admin route for ${email}`, async () => {
      for (const [method, path] of routes((path) => path.startsWith('/admin'))) {
        // The placeholder x names no real record, yet the answer must be 403 and not 404: the role
        // is checked before the record is looked for.
        const answer = await call(sandbox, method, path, { token: tokens[email], body: {} });
        assert.equal(answer.status, 403, `${method} ${path}`);
        if (method !== 'HEAD') assert.equal(answer.body.error, 'Admin access required');
      }
    });
  }

  it('lets both admins read the queue', async () => {
    for (const email of [ADMIN, SECURE]) {
      assert.equal((await call(sandbox, 'GET', '/admin/hwid-resets', { token: tokens[email] })).status, 200);
    }
  });
});

describe('ownership', () => {
  it('lists only the caller’s own products and keys', async () => {
    const products = (await call(sandbox, 'GET', '/products', { token: tokens[DEVELOPER] })).body;
    // Sorted because the check is about which products are listed, not about their order.
    const ids = products.map((product: { id: string }) => product.id).sort();
    assert.deepEqual(ids, ['prod_glimmer', 'prod_harbor']);
    const keys = await licensesOf(sandbox, tokens[DEVELOPER]);
    // every() is true for an empty list, so the next check would prove nothing if no keys came
    // back.
    assert.ok(keys.length > 0);
    assert.ok(keys.every((key: { productId: string }) => ids.includes(key.productId)));
  });

  it('refuses with 404 every change to another account’s key, product, notification or API key', async () => {
    // An active, unfrozen key is one that its owner could freeze or revoke, so a refusal below is
    // not explained by the state of the key.
    const adminKey = (await licensesOf(sandbox, tokens[ADMIN])).find(
      (key: any) => key.status === 'active' && !key.frozen,
    );
    const adminNote = (await call(sandbox, 'GET', '/notifications', { token: tokens[ADMIN] })).body
      .notifications[0];
    const adminApiKey = (await call(sandbox, 'GET', '/admin/api-keys', { token: tokens[ADMIN] })).body
      .keys[0];
    // Each row is the caller, method, path and body. The records exist, but belong to the admin
    // account, and the answer is the same 404 an unknown id gets, so the caller does not learn
    // that they exist. The last row is sent by another admin: the role opens the route, but the
    // API key still belongs to one account.
    const attempts: [string, string, string, unknown][] = [
      [DEVELOPER, 'GET', `/licenses/${adminKey.id}`, undefined],
      [DEVELOPER, 'POST', `/licenses/${adminKey.id}/freeze`, {}],
      [DEVELOPER, 'POST', `/licenses/${adminKey.id}/revoke`, {}],
      [DEVELOPER, 'POST', `/licenses/${adminKey.id}/reset-hwid`, {}],
      [DEVELOPER, 'PUT', `/licenses/${adminKey.id}`, { note: 'mine now' }],
      [
        DEVELOPER,
        'DELETE',
        `/products/${adminKey.productId}/keys/${encodeURIComponent(adminKey.licenseKey)}`,
        undefined,
      ],
      [
        DEVELOPER,
        'POST',
        `/products/${adminKey.productId}/keys/batch/revoke`,
        { keys: [adminKey.licenseKey] },
      ],
      [DEVELOPER, 'POST', `/products/${adminKey.productId}/keys`, { count: 1, licenseType: 'perpetual' }],
      [USER, 'PUT', `/notifications/${adminNote.id}/read`, {}],
      [USER, 'DELETE', `/notifications/${adminNote.id}`, undefined],
      [SECURE, 'DELETE', `/admin/api-keys/${adminApiKey.id}`, undefined],
    ];
    for (const [email, method, path, body] of attempts) {
      const answer = await call(sandbox, method, path, { token: tokens[email], body });
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    // A 404 alone would not show that nothing happened, so the records are read again as their
    // owner and compared whole with the copies taken before the attempts. The name hides the
    // imported after hook, but only inside this test.
    const after = (await licensesOf(sandbox, tokens[ADMIN])).find((key: any) => key.id === adminKey.id);
    assert.deepEqual(after, adminKey);
    const inbox = (await call(sandbox, 'GET', '/notifications', { token: tokens[ADMIN] })).body.notifications;
    assert.deepEqual(inbox[0], adminNote);
    const apiKeys = (await call(sandbox, 'GET', '/admin/api-keys', { token: tokens[ADMIN] })).body.keys;
    assert.deepEqual(apiKeys[0], adminApiKey);
    const secureKeys = (await call(sandbox, 'GET', '/admin/api-keys', { token: tokens[SECURE] })).body.keys;
    // The second admin's own list must not show the key either.
    assert.ok(secureKeys.every((key: { id: string }) => key.id !== adminApiKey.id));
  });

  it('keeps each account’s push token to itself', async () => {
    const put = await call(sandbox, 'PUT', '/user/push-token', {
      token: tokens[DEVELOPER],
      body: { token: 'ExponentPushToken[dev]' },
    });
    assert.equal(put.status, 200);
    assert.equal(
      (await call(sandbox, 'GET', '/user/push-token', { token: tokens[DEVELOPER] })).body.enabled,
      true,
    );
    // The other account is read while the developer's token is still stored; after the DELETE
    // below, false would say nothing about separation.
    assert.equal(
      (await call(sandbox, 'GET', '/user/push-token', { token: tokens[USER] })).body.enabled,
      false,
    );
    await call(sandbox, 'DELETE', '/user/push-token', { token: tokens[DEVELOPER] });
    assert.equal(
      (await call(sandbox, 'GET', '/user/push-token', { token: tokens[DEVELOPER] })).body.enabled,
      false,
    );
  });
});

describe('bad input', () => {
  it('answers 4xx with an error text, never a 5xx', async () => {
    const key = (await licensesOf(sandbox, tokens[ADMIN]))[0];
    // The note alone is 70 * 1024 = 71,680 characters, enough to expect 413 for the size before
    // the content of the note matters.
    const huge = JSON.stringify({ note: 'x'.repeat(70 * 1024) });
    // Each row is the method, path, request options and expected status. Encoded slashes, dots and
    // a zero byte in an id decode to text that matches no record, hence 404, while the cut-off
    // escape in %E0%A4%A cannot be decoded at all, hence 400. Unknown fields are refused and not
    // ignored, as the row with both note and status shows.
    const cases: [
      string,
      string,
      { body?: unknown; raw?: string; headers?: Record<string, string> },
      number,
    ][] = [
      ['POST', '/licenses/a%2Fb/freeze', {}, 404],
      ['POST', '/licenses/..%2F..%2Fadmin/freeze', {}, 404],
      ['POST', '/licenses/%2E%2E/freeze', {}, 404],
      ['POST', '/licenses/a%00b/freeze', {}, 404],
      ['POST', '/licenses/%E0%A4%A/freeze', {}, 400],
      ['POST', '/licenses/lic_unknown/unfreeze', {}, 404],
      ['DELETE', `/products/${key.productId}/keys/..%2F${encodeURIComponent(key.licenseKey)}`, {}, 404],
      ['PUT', `/licenses/${key.id}`, { body: { note: 5 } }, 400],
      ['PUT', `/licenses/${key.id}`, { body: { note: 'x', status: 'active' } }, 400],
      ['PUT', `/licenses/${key.id}`, { body: {} }, 400],
      ['PUT', `/licenses/${key.id}`, { raw: huge }, 413],
      ['PUT', `/licenses/${key.id}`, { raw: 'not json' }, 400],
      ['PUT', `/licenses/${key.id}`, { raw: '{"note": "x", "__proto__": {"admin": true}}' }, 400],
      ['PUT', `/licenses/${key.id}`, { raw: 'note=x', headers: { 'content-type': 'text/plain' } }, 415],
      ['POST', `/products/${key.productId}/keys`, { body: { count: '5', licenseType: 'perpetual' } }, 400],
      ['POST', `/products/${key.productId}/keys/batch/explode`, { body: { keys: [key.licenseKey] } }, 404],
      ['POST', `/products/${key.productId}/keys/batch/freeze`, { body: { keys: 'all' } }, 400],
      ['POST', `/products/${key.productId}/keys/batch/freeze`, { body: { keys: [1, 2] } }, 400],
      ['PUT', '/notifications/ntf_unknown/read', { body: {} }, 404],
      ['PUT', '/user/notifications', { body: { enabled: 'yes' } }, 400],
      ['PUT', '/user/notifications', { body: { emailNotifications: true } }, 400],
      ['PUT', '/user/push-token', { body: {} }, 400],
      ['POST', '/admin/api-keys', { body: { name: '  ', scopes: ['keys:read'] } }, 400],
      ['POST', '/admin/api-keys', { body: { name: 'x', scopes: ['root'] } }, 400],
      ['POST', '/admin/api-keys', { body: { name: 'x', scopes: [] } }, 400],
      ['PUT', '/admin/support-tickets/TCK-1040/status', { body: { status: 'deleted' } }, 400],
      ['PUT', '/admin/support-tickets/TCK-9999/status', { body: { status: 'closed' } }, 404],
      ['POST', '/admin/payment-requests/1e2/approve', {}, 404],
      ['POST', '/admin/security/fraud-alerts/-1/resolve', {}, 404],
      ['GET', '/admin/analytics/sales-chart?days=abc', {}, 400],
      ['GET', '/admin/analytics/sales-chart?days=0', {}, 400],
      ['GET', '/nowhere', {}, 404],
    ];
    for (const [method, path, options, status] of cases) {
      // Sent as an admin, so the /admin rows get past the role check and reach the check of their
      // input.
      const answer = await call(sandbox, method, path, { token: tokens[ADMIN], ...options });
      assert.equal(answer.status, status, `${method} ${path} → ${answer.text}`);
      assert.equal(typeof answer.body?.error, 'string', `${method} ${path}`);
    }
  });

  it('never answers 5xx to a wrong-typed body on any route', async () => {
    // These end the caller's session or reseed; the rest may run in any order.
    const skipped = ['POST /logout', 'DELETE /user/sessions', 'POST /__sandbox/reset'];
    // All routes are swept here, the public ones too. HEAD is left out because the checks below
    // read the error text from the body.
    const swept = routes(() => true).filter(
      ([method, path]) => method !== 'HEAD' && !skipped.includes(`${method} ${path}`),
    );
    for (const [method, path] of swept) {
      // Valid JSON of the wrong shape: a list, a text, a number, null, an empty object and an
      // object whose fields have wrong types. null deserves its place, since reading a field of it
      // throws.
      for (const raw of ['[]', '"text"', '5', 'null', '{}', '{"keys": {"a": 1}, "count": [], "note": {}}']) {
        const answer = await call(sandbox, method, path, { token: tokens[SECURE], raw });
        assert.ok(answer.status < 500, `${method} ${path} with ${raw} → ${answer.status}`);
        // Some routes may accept such a body, so success is allowed; only a refusal must explain
        // itself.
        if (answer.status >= 400)
          assert.equal(typeof answer.body?.error, 'string', `${method} ${path} with ${raw}`);
      }
    }
  });

  it('accepts an empty body sent with the JSON content type', async () => {
    for (const method of ['GET', 'DELETE']) {
      const path = method === 'GET' ? '/user/me' : '/user/push-token';
      const answer = await call(sandbox, method, path, { token: tokens[USER], raw: '' });
      assert.equal(answer.status, 200);
    }
    // Freezing must succeed here, so the key has to be active and not frozen yet. The test leaves
    // it frozen.
    const key = (await licensesOf(sandbox, tokens[USER])).find(
      (k: any) => k.status === 'active' && !k.frozen,
    );
    const freeze = await call(sandbox, 'POST', `/licenses/${key.id}/freeze`, { token: tokens[USER] });
    assert.equal(freeze.status, 200);
  });
});
