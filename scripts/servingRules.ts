// What the console's web server sends besides the files: the security headers, the caching of each
// file and the compressed form a browser gets. The README's Deploy table repeats these for anyone
// serving the export from their own host or CDN.
import { createHash } from 'node:crypto';

/** The features the console uses (copy buttons write to the clipboard); every other one is refused. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'clipboard-read=()',
  'clipboard-write=(self)',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
].join(', ');

/** The service's HTTP origin and the origin of its socket (wss for https, ws for a local http). */
export function serviceOrigins(serviceUrl: string): [string, string] {
  const { origin, protocol } = new URL(serviceUrl);
  const socket = protocol === 'https:' ? 'wss:' : 'ws:';
  return [origin, socket + origin.slice(protocol.length)];
}

/** The sha-256 sources of a page's inline <script> blocks, for its policy. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => `'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
}

/**
 * The page's Content-Security-Policy: code, styles, fonts and the manifest from the console itself,
 * pictures from itself, data: or any https address, connections to the configured service only, and no
 * framing by any other site.
 */
export function contentSecurityPolicy(serviceUrl: string, html = ''): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineScriptSources(html)],
    // react-native-web and the font loader write <style> elements and style attributes at run time,
    // so styles may be inline (a hash would switch that off); styles cannot run code.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    // The two-factor set-up draws its QR code from a data: address.
    ['img-src', "'self'", 'data:', 'https:'],
    ['connect-src', ...serviceOrigins(serviceUrl)],
    ['manifest-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers every answer carries; `csp` is the page's policy (above). */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

// The bundler names its scripts and assets by their contents: name-<32 hex>.js, name.<32 hex>.png.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
// The page names the current scripts, so a browser never keeps it; other files ask again each time.
export const CACHE_NEVER = 'no-store';
export const CACHE_REVALIDATE = 'no-cache';

/** The Cache-Control of the file at `path` (a path in the export, "/" separated). */
export function cacheControl(path: string): string {
  if (path.endsWith('.html')) return CACHE_NEVER;
  return CONTENT_HASHED.test(path) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

/**
 * Whether a missing `path` is answered with the page (a route the app draws) rather than 404: only
 * paths without a file extension. A script of an older build asked for after a deploy gets a 404,
 * which the app reads as "a new version is out", not a page it would try to run.
 */
export function isRoutePath(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return !name.includes('.');
}

/** Files never served: the build's own notes (dot files) and the compressed copies asked for by name. */
export function isPrivatePath(path: string): boolean {
  return path.split('/').some((segment) => segment.startsWith('.')) || /\.(br|gz)$/.test(path);
}

export type Encoding = 'br' | 'gzip';

/** The best encoding the browser accepts among those at hand: brotli, then gzip, else none. */
export function pickEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (encoding: Encoding) => accepted.get(encoding) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((encoding) => available.includes(encoding) && weight(encoding) > 0);
}
