/*
 * Checks what the web server sends with the console: security headers, caching, compression, and
 * the policy as the browser enforces it. Headers are read from page loads where the browser's own
 * requests matter, and from direct requests where a test must choose the accepted encoding or ask
 * for an absent file. The last test breaks the policy deliberately and reads the reports from the
 * shared list of page errors.
 */
import { POLICY_VIOLATION } from './support/policyViolations';
import { expect, test } from './support/fixtures';

const SIGN_IN = { name: 'Sign In', exact: true } as const;

test.describe('the web server’s production rules', () => {
  test('a page carries the security headers, and its policy connects only to the service served', async ({
    page,
    sandbox,
  }) => {
    const response = await page.goto('/licenses');
    const headers = response!.headers();
    const service = new URL(sandbox.url);
    expect(headers['content-security-policy']).toContain(
      `connect-src ${service.origin} ws://${service.host};`,
    );
    expect(headers['content-security-policy']).toMatch(/^default-src 'none'; script-src 'self';/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    });
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['permissions-policy']).toContain('clipboard-write=(self)');
    // The console runs under it: the sign-in form draws and no violation is reported.
    await expect(page.getByRole('button', SIGN_IN)).toBeVisible();
  });

  test('scripts named by their contents are kept for a year and come compressed; other files are asked again', async ({
    page,
  }) => {
    const scripts: Record<string, string>[] = [];
    // Listening has to start before the navigation, or scripts answered early would be missed.
    page.on('response', (response) => {
      if (response.url().includes('/_expo/static/js/')) scripts.push(response.headers());
    });
    await page.goto('/');
    await expect(page.getByRole('button', SIGN_IN)).toBeVisible();
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const headers of scripts) {
      // 31536000 seconds are 365 days; "vary" keeps caches from handing a compressed copy to a
      // client that asked for another encoding.
      expect(headers).toMatchObject({
        'cache-control': 'public, max-age=31536000, immutable',
        'content-encoding': 'br',
        vary: 'Accept-Encoding',
      });
    }

    const page_ = await page.request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page_.headers()['content-encoding']).toBe('gzip');
    expect(await page_.text()).toContain('<link rel="manifest" href="/manifest.webmanifest"/>');
    const plain = await page.request.get('/', { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers()['content-encoding']).toBeUndefined();

    const icon = await page.request.get('/favicon.ico');
    // "no-cache" still allows storing the file, but it must be revalidated before each reuse.
    expect(icon.headers()['cache-control']).toBe('no-cache');
    // A script that is not there is a 404, never the page in its place.
    const missing = await page.request.get('/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js');
    expect(missing.status()).toBe(404);
    expect((await page.request.get('/.service-address')).status()).toBe(404);
  });

  test('a picture or a connection from a source the policy does not name is refused and reported', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', SIGN_IN)).toBeVisible();
    await page.evaluate(() => {
      const picture = document.createElement('img');
      picture.src = 'http://pictures.example.invalid/a.png';
      document.body.append(picture);
      // The refused fetch rejects; catching it keeps an unhandled rejection out of the errors
      // compared below. Nothing waits for it here, hence the polling.
      void fetch('https://elsewhere.example.invalid/').catch(() => undefined);
    });
    // The two reports may arrive in either order, so they are sorted before comparing; an extra or
    // repeated violation fails the match too.
    await expect
      .poll(() => pageErrors.filter((error) => error.includes(POLICY_VIOLATION)).sort())
      .toEqual([
        `console: ${POLICY_VIOLATION}: connect-src refused https://elsewhere.example.invalid/`,
        `console: ${POLICY_VIOLATION}: img-src refused http://pictures.example.invalid/a.png`,
      ]);
    // Provoked on purpose: what fails any other journey is accepted here.
    pageErrors.length = 0;
  });
});
