// Serves a web export from 127.0.0.1: files as they are, every other path as index.html (the app
// routes in the browser). `rewrite` replaces text in the served scripts, so one build can talk to
// whichever service address a test run starts. Its address may still be on its way: a server that
// must be listening before the service can start (which is told the console's origin) answers its
// scripts once the address has come.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { HOST_REFUSED, allowedHostNames, isAllowedHost } from '../sandbox/src/origins';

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
};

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

export async function serveWeb(
  root: string,
  { port = 0, rewrite }: { port?: number; rewrite?: { from: string; to: string | PromiseLike<string> } } = {},
): Promise<WebServer> {
  const rewritten = new Map<string, string>();
  const allowedHosts = allowedHostNames(LISTEN_HOST);

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    // A page on a name of its own that resolves here (DNS rebinding) gets nothing.
    if (!isAllowedHost(request.headers.host, allowedHosts)) return refuse(response, 403, HOST_REFUSED);
    const path = requestPath(request);
    if (path === undefined) return refuse(response, 400, 'The address is not valid %-encoding');
    let file = normalize(join(root, path));
    // Never serve outside the build folder.
    if (path.includes('\0') || (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep))) {
      return refuse(response, 403, 'Forbidden');
    }
    if (!existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    response.setHeader('Content-Type', type);
    response.setHeader('Cache-Control', 'no-store');
    if (rewrite && extname(file) === '.js') {
      let text = rewritten.get(file);
      if (text === undefined) {
        const to = await rewrite.to;
        text = readFileSync(file, 'utf8').split(rewrite.from).join(to);
        rewritten.set(file, text);
      }
      response.end(text);
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => refuse(response, 500, 'The file could not be read'));
    stream.pipe(response);
  };

  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => refuse(response, 500, 'The file could not be read'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LISTEN_HOST, () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${LISTEN_HOST}:${actualPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
