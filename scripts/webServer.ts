// Serves a web export under the production rules (scripts/servingRules.ts): files as they are, every
// other route path as index.html (the app routes in the browser), a missing file as 404. `rewrite`
// replaces text in the served scripts, so one build can talk to whichever service address a test
// run starts; the policy's connections follow the address served. That address may still be on its
// way: a server that must be listening before the service can start (the service is told the
// console's origin) answers once the address has come.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';

import { HOST_REFUSED, allowedHostNames, isAllowedHost } from '../sandbox/src/origins';

import { compress, isCompressible } from './precompress';
import {
  cacheControl,
  contentSecurityPolicy,
  isPrivatePath,
  isRoutePath,
  pickEncoding,
  securityHeaders,
  type Encoding,
} from './servingRules';
import { builtServiceAddress } from './webBuild';

const LISTEN_HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

function refuse(response: ServerResponse, status: number, text: string): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(text);
}

/** The request's path, decoded; undefined when its %-encoding is broken. */
function requestPath(request: IncomingMessage): string | undefined {
  try {
    return decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

export interface ServeOptions {
  port?: number;
  /** The address to listen on (127.0.0.1 unless given). */
  host?: string;
  /** Further names the page is reached by (behind a proxy); loopback and `host` always work. */
  names?: string[];
  rewrite?: { from: string; to: string | PromiseLike<string> };
  /** The service the page talks to; by default the address the export was built against. */
  serviceUrl?: string | PromiseLike<string>;
}

export async function serveWeb(
  root: string,
  { port = 0, host = LISTEN_HOST, names = [], rewrite, serviceUrl }: ServeOptions = {},
): Promise<WebServer> {
  // A rewritten script and its compressed forms, made once per file.
  const rewritten = new Map<string, Buffer>();
  const allowedHosts = allowedHostNames(host);
  for (const name of names) allowedHosts.add(name.toLowerCase());
  const builtFor = serviceUrl ?? builtServiceAddress(root);
  if (!builtFor) throw new Error(`${root} does not say which service it talks to: pass serviceUrl.`);
  const rewriteTo = rewrite ? Promise.resolve(rewrite.to) : undefined;
  const servedAddress = Promise.all([builtFor, rewriteTo]).then(([address, to]) =>
    rewrite && to !== undefined ? address.split(rewrite.from).join(to) : address,
  );
  // Worked out once the address has come; a request made before an address that never comes is unanswered.
  const pageHeaders = servedAddress.then((served) => securityHeaders(contentSecurityPolicy(served)));
  pageHeaders.catch(() => undefined);

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const served = await servedAddress;
    for (const [name, value] of Object.entries(await pageHeaders)) response.setHeader(name, value);
    // A page on a name of its own that resolves here (DNS rebinding) gets nothing.
    if (!isAllowedHost(request.headers.host, allowedHosts)) return refuse(response, 403, HOST_REFUSED);
    const path = requestPath(request);
    if (path === undefined) return refuse(response, 400, 'The address is not valid %-encoding');
    let file = normalize(join(root, path));
    // Never serve outside the build folder.
    if (path.includes('\0') || (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep))) {
      return refuse(response, 403, 'Forbidden');
    }
    if (isPrivatePath(path)) return refuse(response, 404, 'Not found');
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (!isRoutePath(path)) return refuse(response, 404, 'Not found');
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    response.setHeader('Content-Type', type);
    response.setHeader('Cache-Control', cacheControl(relative(root, file).split(sep).join('/')));
    if (file.endsWith('.html')) {
      // A page's own inline scripts are allowed by their hashes.
      const html = readFileSync(file, 'utf8');
      response.setHeader('Content-Security-Policy', contentSecurityPolicy(served, html));
    }
    if (isCompressible(file)) response.setHeader('Vary', 'Accept-Encoding');
    const accept = request.headers['accept-encoding'];
    if (rewrite && rewriteTo && extname(file) === '.js') {
      const encoding = pickEncoding(accept, ['br', 'gzip']);
      const key = `${file}${encoding ? SUFFIX[encoding] : ''}`;
      let body = rewritten.get(key);
      if (body === undefined) {
        const text = readFileSync(file, 'utf8')
          .split(rewrite.from)
          .join(await rewriteTo);
        body = encoding ? compress(text, encoding) : Buffer.from(text);
        rewritten.set(key, body);
      }
      if (encoding) response.setHeader('Content-Encoding', encoding);
      response.end(body);
      return;
    }
    const encoding = isCompressible(file)
      ? pickEncoding(
          accept,
          (['br', 'gzip'] as const).filter((candidate) => existsSync(file + SUFFIX[candidate])),
        )
      : undefined;
    if (encoding) response.setHeader('Content-Encoding', encoding);
    const stream = createReadStream(encoding ? file + SUFFIX[encoding] : file);
    stream.on('error', () => refuse(response, 500, 'The file could not be read'));
    stream.pipe(response);
  };

  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => refuse(response, 500, 'The file could not be read'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
