/*
 * Pins down the pure functions that decide what the web server sends: the policy and its origins,
 * the caching, which paths are answered or hidden, and the encoding. Most cases are tables of an
 * input and its exact result, with no server or files involved. The policy is the exception: it is
 * first parsed into directives, so its tests do not depend on their order.
 */
import {
  cacheControl,
  contentSecurityPolicy,
  isPrivatePath,
  isRoutePath,
  pickEncoding,
  serviceOrigins,
} from './servingRules';

// Only the origin counts: the path `/v1` is dropped while port 8443 stays in both forms. The
// bracketed IPv6 address must come through unchanged.
describe('the service origins the page may connect to', () => {
  it.each([
    ['https://api.example.com', ['https://api.example.com', 'wss://api.example.com']],
    ['https://api.example.com:8443/v1', ['https://api.example.com:8443', 'wss://api.example.com:8443']],
    ['http://127.0.0.1:4000', ['http://127.0.0.1:4000', 'ws://127.0.0.1:4000']],
    ['http://[::1]:4000', ['http://[::1]:4000', 'ws://[::1]:4000']],
  ])('%s → %j', (url, origins) => {
    expect(serviceOrigins(url)).toEqual(origins);
  });
});

describe('the Content-Security-Policy', () => {
  // Turns the policy text into an object from directive name to its list of sources, so `img-src
  // 'self' data: https:` becomes `'img-src': ["'self'", 'data:', 'https:']`.
  const policy = (html?: string) =>
    Object.fromEntries(
      contentSecurityPolicy('https://api.example.com', html)
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );

  it('connects to the service alone and lets no other site frame the console', () => {
    // `toMatchObject` checks only the directives listed, so the style, font and manifest ones can
    // change without failing here.
    expect(policy()).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'connect-src': ['https://api.example.com', 'wss://api.example.com'],
      'img-src': ["'self'", 'data:', 'https:'],
      'frame-ancestors': ["'none'"],
      'form-action': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('allows a page’s inline scripts by their hash and nothing for a script loaded by address', () => {
    const html = '<script>window.a=1</script><script src="/x.js"></script>';
    // sha-256 of "window.a=1", base64.
    expect(policy(html)['script-src']).toEqual([
      "'self'",
      "'sha256-WpNQcWxgTJamkluTtRGYllok20MyGquJpWh9YXWGA4E='",
    ]);
  });
});

describe('caching', () => {
  it.each([
    ['index.html', 'no-store'],
    ['_expo/static/js/web/entry-4c3dfd9cd3345feffda2ae0948dfe562.js', 'public, max-age=31536000, immutable'],
    ['assets/assets/qm-logo.aacdb800eeb8e318b95c1cf28475ad34.png', 'public, max-age=31536000, immutable'],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ['favicon.ico', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});

describe('which paths the server answers', () => {
  it.each([
    ['/', true],
    ['/licenses', true],
    ['/oauth/callback', true],
    ['/_expo/static/js/web/analytics-fa39dfe532e2fbea02a2655ff338b79f.js', false],
    ['/favicon.ico', false],
  ])('a missing %s is the page: %s', (path, route) => {
    expect(isRoutePath(path)).toBe(route);
  });

  // A dot at the start of any segment hides the path, not just of the last one: `/x/.git/config`
  // is refused because of its middle segment.
  it.each([
    ['/.service-address', true],
    ['/x/.git/config', true],
    ['/index.html.br', true],
    ['/_expo/static/js/web/entry-1.js.gz', true],
    ['/index.html', false],
    ['/manifest.webmanifest', false],
  ])('%s is never served: %s', (path, hidden) => {
    expect(isPrivatePath(path)).toBe(hidden);
  });
});

// The server's preference decides, not the header's order: `gzip, deflate, br` still gives `br`.
// In `br;q=0, gzip` the zero weight rules brotli out, and `*` speaks only for encodings the header
// does not name. With no header at all, nothing is compressed.
describe('the encoding sent', () => {
  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0', ['br', 'gzip'], undefined],
    ['identity', ['br', 'gzip'], undefined],
    [undefined, ['br', 'gzip'], undefined],
  ] as const)('Accept-Encoding %j with %j → %s', (accept, available, expected) => {
    expect(pickEncoding(accept, available)).toBe(expected);
  });
});
