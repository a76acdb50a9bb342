/*
 * Runs the web server on a throwaway build folder and checks what it answers over real HTTP. The
 * hooks create one folder and one server that the tests share, so a request that brought the
 * server down would fail later tests too. Ordinary requests go through fetch, and those whose path
 * or Host header must arrive exactly as written go through the raw helpers. The test of a late
 * service address starts its own server on the same folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveWeb, type WebServer } from '../../scripts/webServer';
import { rawBytes, rawRequest } from './rawHttp';

let folder: string;
let server: WebServer;
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qm-web-test-'));
  mkdirSync(join(folder, 'build'));
  writeFileSync(join(folder, 'build', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'build', 'app.js'), 'fetch("http://127.0.0.1:59999/health")');
  // Lies one level above the served folder, so a path that climbs out with `..` would reach it;
  // its text is the marker the path tests look for.
  writeFileSync(join(folder, 'secret.txt'), 'outside the build');
  server = await serveWeb(join(folder, 'build'), {
    serviceUrl: 'http://127.0.0.1:59999',
    rewrite: { from: 'http://127.0.0.1:59999', to: 'http://127.0.0.1:4000' },
  });
});
after(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const alive = async () => assert.equal((await fetch(`${server.url}/`)).status, 200);

describe('web server', () => {
  it('serves files, the app for every other path, and scripts with the service address swapped', async () => {
    assert.match(await (await fetch(`${server.url}/licenses/abc`)).text(), /<title>app<\/title>/);
    const script = await fetch(`${server.url}/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), 'fetch("http://127.0.0.1:4000/health")');
  });

  // Percent sequences that do not decode: a cut-off UTF-8 character, a bare percent sign, non-hex
  // digits, and an overlong form of the slash.
  for (const path of ['/%E0%A4%A', '/%', '/%ZZ', '/a/%C0%AF']) {
    it(`answers 400 to the bad %-encoding of ${path} and keeps serving`, async () => {
      const answer = await rawBytes(
        server.url,
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      assert.match(answer, /^HTTP\/1.1 400 /);
      await alive();
    });
  }

  // These need a raw request: fetch's URL parser resolves `%2e%2e` as a parent step itself, so the
  // server would see only `/secret.txt`. Node's file functions throw on a NUL byte, hence the
  // check below that no 5xx comes back.
  for (const path of ['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%00', '/index.html%00.js']) {
    it(`never serves outside the build for ${path}`, async () => {
      const answer = await rawBytes(
        server.url,
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      assert.doesNotMatch(answer, /outside the build/);
      assert.doesNotMatch(answer, /^HTTP\/1.1 5/);
      await alive();
    });
  }

  // The last name begins with a loopback address but is a different host, so comparing prefixes
  // would let it through.
  for (const host of ['attacker.example:8081', 'attacker.example', '127.0.0.1.nip.io']) {
    it(`refuses Host ${host}`, async () => {
      for (const path of ['/', '/app.js']) {
        const answer = await rawRequest(server.url + path, { headers: { host } });
        assert.equal(answer.status, 403);
        assert.doesNotMatch(answer.text, /fetch|<title>/);
      }
    });
  }

  it('holds pages and scripts back until a service address given later has come: both name it', async () => {
    let settle!: (url: string) => void;
    const address = new Promise<string>((resolve) => (settle = resolve));
    const later = await serveWeb(join(folder, 'build'), {
      serviceUrl: 'http://127.0.0.1:59999',
      rewrite: { from: 'http://127.0.0.1:59999', to: address },
    });
    try {
      let scriptText: string | undefined;
      let policy: string | null | undefined;
      // Neither request is awaited here, because both stay pending until `settle` is called and
      // awaiting one would hang the test.
      const script = fetch(`${later.url}/app.js`)
        .then((answer) => answer.text())
        .then((text) => (scriptText = text));
      const page = fetch(`${later.url}/`).then(
        (answer) => (policy = answer.headers.get('content-security-policy')),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(scriptText, undefined);
      // A response without the header would give null, so undefined shows that not even the
      // headers have arrived.
      assert.equal(policy, undefined);
      settle('http://127.0.0.1:4123');
      assert.equal(await script, 'fetch("http://127.0.0.1:4123/health")');
      assert.match((await page) ?? '', /connect-src http:\/\/127\.0\.0\.1:4123 /);
    } finally {
      await later.close();
    }
  });

  it('serves the loopback names', async () => {
    for (const host of ['localhost:8081', '127.0.0.1', '[::1]:8081']) {
      assert.equal((await rawRequest(`${server.url}/`, { headers: { host } })).status, 200, host);
    }
  });
});
