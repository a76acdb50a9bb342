/*
 * Checks what the sandbox refuses at its edges: foreign Host names, peers on other machines, wrong
 * body types and broken HTTP. The tests share one sandbox and pick the client by need: rawRequest
 * to set the Host header, inject to set the peer address, rawBytes for text no proper client would
 * send. Refusals must carry a JSON error text, and several tests also check that nothing was
 * leaked, stored or changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Sandbox } from '../src/server';
import { ADMIN, call, licensesOf, signIn, startSandbox } from './helpers';
import { jsonBodyOf, rawBytes, rawRequest } from './rawHttp';

let sandbox: Sandbox;
let admin: string;
before(async () => {
  sandbox = await startSandbox();
  admin = await signIn(sandbox, ADMIN);
});
after(() => sandbox.close());

/**
 * Parses the whole body, so an answer that is not JSON throws and fails the test.
 */
const errorText = (text: string): unknown => (JSON.parse(text) as { error?: unknown }).error;

describe('Host header', () => {
  const foreign = [
    'attacker.example:4000',
    'attacker.example',
    '127.0.0.1.nip.io',
    'localhost.evil',
    'localhost:x',
  ];

  for (const host of foreign) {
    it(`refuses API, control and sign-in routes for Host ${JSON.stringify(host)}`, async () => {
      for (const [method, path, body] of [
        ['GET', '/__sandbox/accounts', undefined],
        ['POST', '/login', JSON.stringify({ email: ADMIN, password: 'test-password' })],
        ['GET', '/licenses', undefined],
        ['GET', '/auth/github', undefined],
        ['GET', '/health', undefined],
      ] as const) {
        // The valid admin token goes along, so the 403 can't be put down to a missing sign-in.
        const answer = await rawRequest(sandbox.url + path, {
          method,
          body,
          headers: { host, 'content-type': 'application/json', authorization: `Bearer ${admin}` },
        });
        assert.equal(answer.status, 403, `${method} ${path}`);
        assert.equal(typeof errorText(answer.text), 'string');
        // The refusal must not echo the password that was sent, nor mention a token or secret.
        assert.doesNotMatch(answer.text, /test-password|token|totpSecret/);
      }
    });
  }

  // Accepted with or without a port, in capitals, as bracketed IPv6, and for another address in
  // the 127 range.
  for (const host of ['localhost:4000', '127.0.0.1', '[::1]:4000', 'LOCALHOST', '127.0.0.2:80']) {
    it(`serves Host ${host}`, async () => {
      const answer = await rawRequest(`${sandbox.url}/__sandbox/accounts`, { headers: { host } });
      assert.equal(answer.status, 200);
    });
  }

  it('refuses the live stream for a foreign Host', async () => {
    // The first request of a Socket.IO connection over polling. It needs its own test, as passing
    // on the ordinary routes does not prove the check covers this path.
    const handshake = (host: string) =>
      rawRequest(`${sandbox.url}/socket.io/?EIO=4&transport=polling`, { headers: { host } });
    assert.equal((await handshake('attacker.example:4000')).status, 403);
    assert.equal((await handshake('localhost:4000')).status, 200);
  });

  it('refuses a request without a Host header', async () => {
    // HTTP/1.0 allows a request without Host. For HTTP/1.1, Node's own server answers 400 by
    // default, and the sandbox's check would not be reached.
    const answer = await rawBytes(sandbox.url, 'GET /__sandbox/accounts HTTP/1.0\r\n\r\n');
    assert.match(answer, /^HTTP\/1.1 403 /);
    assert.doesNotMatch(answer, /password/);
  });
});

describe('browser sign-in from another machine', () => {
  // inject takes this as the peer's address, so no second machine is needed.
  const remote = { remoteAddress: '192.168.1.20' };

  it('refuses the stand-in page, its decision and the code exchange to a peer that is not loopback', async () => {
    const page = await sandbox.app.inject({ method: 'GET', url: '/auth/github', ...remote });
    assert.equal(page.statusCode, 403);
    assert.equal(typeof page.json().error, 'string');

    // A real request id, fetched from this machine, so the 403 below is due to the peer and not to
    // an unknown request.
    const local = await call(sandbox, 'GET', '/auth/github');
    const requestId = /name="request" value="([^"]+)"/.exec(local.text)?.[1] ?? '';
    const decision = await sandbox.app.inject({
      method: 'POST',
      url: '/auth/github/decision',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `request=${encodeURIComponent(requestId)}&decision=continue&account=1`,
      ...remote,
    });
    assert.equal(decision.statusCode, 403);
    // No redirect means that no sign-in result is handed to the remote peer.
    assert.equal(decision.headers.location, undefined);

    const exchange = await sandbox.app.inject({
      method: 'POST',
      url: '/auth/oauth/exchange',
      payload: { code: 'qmo_anything' },
      ...remote,
    });
    assert.equal(exchange.statusCode, 403);
  });

  it('still signs a loopback peer in', async () => {
    const page = await sandbox.app.inject({ method: 'GET', url: '/auth/github', remoteAddress: '127.0.0.1' });
    assert.equal(page.statusCode, 200);
  });

  it('will not listen on an address other machines reach unless told to', async () => {
    await assert.rejects(startSandbox({ host: '0.0.0.0' }), /--allow-remote/);
  });
});

describe('pending browser sign-ins', () => {
  const decisions = () =>
    (sandbox.db.prepare('SELECT COUNT(*) AS n FROM oauth_decisions').get() as { n: number }).n;
  // Opens the sign-in page and takes the request id from its hidden field; an empty string comes
  // back when the page has none.
  const openPage = async () => {
    const page = await sandbox.app.inject({ method: 'GET', url: '/auth/google', remoteAddress: '127.0.0.1' });
    assert.equal(page.statusCode, 200);
    return /name="request" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  };
  const deny = (request: string) =>
    call(sandbox, 'POST', '/auth/google/decision', {
      raw: `request=${encodeURIComponent(request)}&decision=deny`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('keeps nothing for an opened page, and a decision only until its page would have lapsed', async () => {
    sandbox.db.prepare('DELETE FROM oauth_decisions').run();
    const first = await openPage();
    // Opening 140 more pages stores nothing, and the first page can still be answered afterwards,
    // so pages don't push each other out.
    for (let opened = 0; opened < 140; opened += 1) await openPage();
    assert.equal(decisions(), 0);
    assert.equal((await deny(first)).status, 303);
    assert.equal(decisions(), 1);
    // Puts the stored decision's expiry in the past, since this sandbox runs without a movable
    // clock.
    sandbox.db.prepare("UPDATE oauth_decisions SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    assert.equal((await deny(await openPage())).status, 303);
    // The second decision was added and the lapsed one removed; without that removal the count
    // would be 2.
    assert.equal(decisions(), 1);
  });
});

describe('request bodies and malformed requests', () => {
  it('refuses a form-encoded body on the service routes', async () => {
    const key = (await licensesOf(sandbox, admin))[0];
    for (const [method, path] of [
      ['PUT', `/licenses/${key.id}`],
      ['POST', '/login'],
      ['POST', '/auth/oauth/exchange'],
      ['POST', '/__sandbox/faults'],
    ]) {
      const answer = await call(sandbox, method, path, {
        token: admin,
        raw: 'note=x&email=a&code=b&latencyMs=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(answer.status, 415, `${method} ${path} → ${answer.text}`);
      assert.equal(answer.body.error, 'Send the body as application/json');
    }
    const after = (await licensesOf(sandbox, admin)).find((k: any) => k.id === key.id);
    // The note must be as it was before the refused PUT. Null and a missing field count as the
    // same.
    assert.equal(after.note ?? null, key.note ?? null);
  });

  // Path, then the status expected. 301 characters is just past the limit of 300, and the
  // 20,000-character address exceeds the 16 KiB that Node allows by default for a request's head.
  const malformed: [string, string, number][] = [
    ['a path segment over 300 characters', `/licenses/${'a'.repeat(301)}`, 414],
    ['bad %-encoding', '/licenses/%E0%A4%A', 400],
    ['a lone %', '/licenses/%', 400],
    ['an address of 20,000 characters', `/health?${'a'.repeat(20000)}`, 431],
  ];
  for (const [label, path, status] of malformed) {
    it(`answers ${status} with an error text to ${label}`, async () => {
      const answer = await call(sandbox, 'GET', path, { token: admin });
      assert.equal(answer.status, status);
      // Exactly one member, so a framework's own error format with further fields would fail.
      assert.deepEqual(Object.keys(answer.body), ['error']);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  // Sent byte for byte, since an HTTP client would not produce them. The last one gives both
  // Content-Length and Transfer-Encoding, and its chunk size zz is not hexadecimal.
  const broken: [string, string, number][] = [
    [
      'a header line without a colon',
      'GET /health HTTP/1.1\r\nHost: localhost\r\nBroken header\r\n\r\n',
      400,
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    [
      'a body longer than its length',
      'POST /login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n\r\n',
      400,
    ],
  ];
  for (const [label, bytes, status] of broken) {
    it(`answers ${status} with an error text to ${label}`, async () => {
      const answer = await rawBytes(sandbox.url, bytes);
      assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `));
      assert.equal(typeof (jsonBodyOf(answer) as { error?: unknown }).error, 'string');
      // A broken request may cost its own connection, but the server must go on answering others.
      assert.equal((await call(sandbox, 'GET', '/health')).status, 200);
    });
  }
});
