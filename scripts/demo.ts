// The console against the local sandbox: builds the web app (reused while the sources are unchanged),
// starts the sandbox with simulated activity, serves the app, and stops everything on Ctrl-C.
// Extra arguments go to the sandbox, e.g. `npm run demo -- --reset`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';
import { serveWeb } from './webServer';

const SANDBOX_PORT = 4000;
const APP_PORT = Number(process.env.QM_DEMO_PORT ?? 8081);
const root = join(__dirname, '..');
const apiUrl = `http://127.0.0.1:${SANDBOX_PORT}`;

async function main() {
  const build = ensureWebBuild('demo', apiUrl);
  const sandbox = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      join(root, 'sandbox', 'src', 'main.ts'),
      '--port',
      String(SANDBOX_PORT),
      '--simulate',
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const app = await serveWeb(build, { port: APP_PORT });
  console.log(`\nQuillmoren Console: ${app.url}  (service: ${apiUrl})  — Ctrl-C stops both.\n`);

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    sandbox.kill('SIGTERM');
    await app.close();
    process.exit(code);
  };
  sandbox.on('exit', (code) => {
    if (!stopping) console.error(`The sandbox stopped (exit code ${code}).`);
    void stop(code ?? 1);
  });
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
