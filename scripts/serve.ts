// `npm run serve:web -- --port <n> [--host <addr>] [--dir dist] [--name <host name>]…`: serves a web
// export under the production rules until stopped. --name adds a host name the page is reached by
// (behind a proxy or load balancer); any other name is refused.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serveWeb } from './webServer';

const USAGE = 'Usage: npm run serve:web -- --port <n> [--host <addr>] [--dir dist] [--name <host name>]…';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      dir: { type: 'string', default: 'dist' },
      name: { type: 'string', multiple: true, default: [] },
    },
  });
  const port = /^\d{1,5}$/.test(values.port ?? '') ? Number(values.port) : NaN;
  if (!(port >= 1 && port <= 65535))
    throw new Error(`--port must be a whole number from 1 to 65535\n${USAGE}`);
  const server = await serveWeb(resolve(values.dir), { port, host: values.host, names: values.name });
  console.log(`Serving ${values.dir} on ${server.url} — Ctrl-C stops it.`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`serve:web: ${error.message}`);
  process.exit(1);
});
