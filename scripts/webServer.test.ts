/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from './precompress';
import { serveWeb, type WebServer } from './webServer';

/**
 * Nothing in these tests connects here. The address only has to appear in both the script and
 * `.service-address`, so the rewrite and the policy have text to work on.
 */
const PLACEHOLDER = 'http://127.0.0.1:59999';
const SCRIPT = `_expo/static/js/web/entry-${'a'.repeat(32)}.js`;
/**
 * The quoted address is what the rewrite test looks for; the filler adds 2,000 characters of
 * repetitive text for the compressors to shrink.
 */
const scriptText = `const service = "${PLACEHOLDER}";\n${'// filler\n'.repeat(200)}`;

/**
 * Node's plain `request` adds no Accept-Encoding and unpacks nothing, so a test sees the exact
 * bytes and headers sent. A 404 resolves like any other answer; only a transport error rejects.
 */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

let dir: string;
// The files must exist before `precompressExport` runs, because it makes the compressed copies
// from them. The line break after the address must not reach the policy.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qm-serve-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head></head><body>${'<p>console</p>'.repeat(100)}</body></html>`,
  );
  writeFileSync(join(dir, SCRIPT), scriptText);
  writeFileSync(join(dir, '.service-address'), `${PLACEHOLDER}\n`);
  precompressExport(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('an export served as built', () => {
  let server: WebServer;
  beforeAll(async () => {
    server = await serveWeb(dir);
  });
  afterAll(() => server.close());

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the page’s precompressed %s copy to a browser that takes it',
    async (encoding, unpack) => {
      // `/licenses` has no file in the export, so it is answered with index.html as an app route.
      const answer = await get(`${server.url}/licenses`, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(unpack(answer.body).toString()).toContain('<p>console</p>');
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );

  it('sends the file itself to a browser that takes no compression, under the same policy', async () => {
    // With no Accept-Encoding header, the server streams the original file although compressed
    // copies may lie beside it.
    const answer = await get(`${server.url}/${SCRIPT}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(scriptText);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-security-policy']).toContain(
      `connect-src ${PLACEHOLDER} ws://127.0.0.1:59999`,
    );
  });

  // `.service-address` does exist on disk, so only the private-path check can turn it into a 404.
  // `gone.js` does not exist, and must not fall back to index.html as `/licenses` does.
  it.each(['/.service-address', `/${SCRIPT}.br`, '/_expo/static/js/web/gone.js'])(
    '%s is not found, and is not the page either',
    async (path) => {
      const answer = await get(server.url + path);
      expect(answer.status).toBe(404);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('an export served with its service address rewritten', () => {
  let server: WebServer;
  beforeAll(async () => {
    // The rewrite applies to the service address as well as to the script text, which is why the
    // policy follows it.
    server = await serveWeb(dir, { rewrite: { from: PLACEHOLDER, to: 'http://127.0.0.1:4321' } });
  });
  afterAll(() => server.close());

  it('compresses the rewritten script, and the policy connects to the new address', async () => {
    const answer = await get(`${server.url}/${SCRIPT}`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toContain('"http://127.0.0.1:4321"');
    // The closing semicolon proves that the directive ends here, with the built address gone from
    // it.
    expect(answer.headers['content-security-policy']).toContain(
      'connect-src http://127.0.0.1:4321 ws://127.0.0.1:4321;',
    );
  });
});

it('refuses to serve an export that does not say which service it talks to', async () => {
  const bare = mkdtempSync(join(tmpdir(), 'qm-serve-bare-'));
  try {
    // The empty folder makes `serveWeb` throw before it listens, so there is no server to close.
    await expect(serveWeb(bare)).rejects.toThrow('does not say which service it talks to');
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
});
