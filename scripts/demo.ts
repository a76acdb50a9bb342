// The console against the local sandbox: checks its two ports, starts the sandbox with simulated
// activity (so a database file another sandbox holds stops the demo before any build), builds the web
// app once the sandbox answers (reused while the sources are unchanged, whatever the ports), serves it
// with the service's address written in, and stops everything on Ctrl-C. Options it does not know go to the sandbox, e.g.
// `npm run demo -- --reset`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';

import { ensureWebBuild } from './webBuild';
import { serveWeb } from './webServer';

const HOST = '127.0.0.1';
const root = join(__dirname, '..');

/**
 * One number the demo accepts: the flag wins over the environment variable, which wins over
 * `fallback`. `min` and `max` are both inclusive.
 */
interface Setting {
  flag: string;
  env: string;
  fallback: number;
  what: string;
  min: number;
  max: number;
}

/**
 * `satisfies` checks the entries yet keeps the three key names, which parseArgs uses to type what
 * it collected.
 */
const SETTINGS = {
  appPort: {
    flag: '--app-port',
    env: 'QM_DEMO_PORT',
    fallback: 8081,
    what: 'the console',
    min: 1,
    max: 65535,
  },
  servicePort: {
    flag: '--service-port',
    env: 'QM_DEMO_SERVICE_PORT',
    fallback: 4000,
    what: 'the sandbox service',
    min: 1,
    max: 65535,
  },
  interval: {
    flag: '--interval',
    env: 'QM_DEMO_INTERVAL_MS',
    fallback: 4000,
    what: 'the pace of the simulated activity, in ms',
    min: 100,
    max: 3_600_000,
  },
} satisfies Record<string, Setting>;

const USAGE = `Usage: npm run demo -- [options] [sandbox options]
  --app-port <n>       port of the console (default ${SETTINGS.appPort.fallback}; or ${SETTINGS.appPort.env})
  --service-port <n>   port of the sandbox service (default ${SETTINGS.servicePort.fallback}; or ${SETTINGS.servicePort.env})
  --interval <ms>      one simulated event every <ms> (default ${SETTINGS.interval.fallback}; or ${SETTINGS.interval.env})
  --help               this text
Sandbox options are passed on: --reset (start again from the seed data), --seed <n>, --db <path>,
--keys <n> (the admin's keys, reseeding)
(see sandbox/README.md). Both servers listen on ${HOST} only.`;

/**
 * Marks a mistake the user can correct; the handler at the end prints its message bare, while
 * other errors get a "demo:" prefix.
 */
class UsageError extends Error {}

function readSetting(setting: Setting, given: string | undefined): number {
  const text = given ?? process.env[setting.env];
  // An empty value counts as unset, so `--app-port=` gives the default, without consulting the
  // environment variable.
  if (text === undefined || text === '') return setting.fallback;
  // Digits only, at most nine: "1e3", "-1" and "80.5" become NaN. NaN fails both comparisons
  // below, which is why the range test is written as a negation.
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(value >= setting.min && value <= setting.max)) {
    const source = given !== undefined ? setting.flag : setting.env;
    throw new UsageError(
      `${source} must be a whole number from ${setting.min} to ${setting.max} (${setting.what})`,
    );
  }
  return value;
}

function parseArgs(argv: string[]) {
  const given: Partial<Record<keyof typeof SETTINGS, string>> = {};
  const passOn: string[] = [];
  let help = false;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--help' || arg === '-h') {
      help = true;
      continue;
    }
    // Splits at the first "=" only: "--app-port=9000" gives the name and "9000", while
    // "--app-port" alone leaves `inline` undefined.
    const [name, inline] = arg.split(/=(.*)/s, 2);
    const key = (Object.keys(SETTINGS) as (keyof typeof SETTINGS)[]).find((k) => SETTINGS[k].flag === name);
    if (!key) {
      if (arg === '--port' || arg === '--host' || arg.startsWith('--port=') || arg.startsWith('--host=')) {
        throw new UsageError(`${name} is set by the demo itself: use --service-port or --app-port`);
      }
      // An unknown option and its separate value arrive here one after the other, so "--seed 5"
      // reaches the sandbox as the same two arguments in the same order.
      passOn.push(arg);
      continue;
    }
    // Without an inline value the next argument is consumed, and moving `index` keeps the loop
    // from reading it again. When a flag is repeated, the last one wins.
    const value = inline ?? argv[(index += 1)];
    if (value === undefined) throw new UsageError(`${name} needs a value`);
    given[key] = value;
  }
  // Returns before any setting is read, so a bad environment variable cannot block the help text;
  // main prints the usage and never uses these zeros.
  if (help) return { help, appPort: 0, servicePort: 0, interval: 0, passOn };
  const appPort = readSetting(SETTINGS.appPort, given.appPort);
  const servicePort = readSetting(SETTINGS.servicePort, given.servicePort);
  // The port probes would not notice this clash, since each one releases its port before the next
  // begins.
  if (appPort === servicePort)
    throw new UsageError(`The console and the service cannot share port ${appPort}`);
  return { help, appPort, servicePort, interval: readSetting(SETTINGS.interval, given.interval), passOn };
}

/** Undefined when the port can be listened on, else the reason it cannot. */
function portProblem(port: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code ?? error.message})`),
    );
    // Resolves only once the probe has closed again, so the port is free for the server that will
    // use it.
    probe.listen(port, HOST, () => probe.close(() => resolve(undefined)));
  });
}

async function checkPort(setting: Setting, port: number): Promise<void> {
  const problem = await portProblem(port);
  if (problem) {
    throw new UsageError(
      `Port ${port} (${setting.what}) ${problem} on ${HOST}: stop what uses it, or choose another with ${setting.flag} <n> or ${setting.env}=<n>.`,
    );
  }
}

/**
 * True once /health answers with a success status; false after 60 seconds or as soon as `exited`
 * reports that the process is gone. A refused connection and an error status both mean another try
 * 200 ms later.
 */
async function waitForService(url: string, exited: () => boolean): Promise<boolean> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !exited()) {
    try {
      if ((await fetch(`${url}/health`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  // Both probes come before the spawn, so a taken port ends the demo with no child process to
  // stop.
  await checkPort(SETTINGS.servicePort, options.servicePort);
  await checkPort(SETTINGS.appPort, options.appPort);

  const apiUrl = `http://${HOST}:${options.servicePort}`;
  const sandbox = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      join(root, 'sandbox', 'src', 'main.ts'),
      '--port',
      String(options.servicePort),
      '--simulate',
      '--interval',
      String(options.interval),
      // The console is served on 127.0.0.1, which a browser may also reach as localhost.
      ...['--console-origin', `http://${HOST}:${options.appPort}`],
      ...['--console-origin', `http://localhost:${options.appPort}`],
      ...options.passOn,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  let stopping = false;
  // Undefined while the sandbox runs, a number after a normal exit, null when a signal ended it;
  // tests for "has exited" therefore compare with undefined, not with null.
  let exitCode: number | null | undefined;
  // `stop` is declared further down, which works because nothing is awaited in between: the event
  // cannot be delivered before the declaration has run.
  sandbox.on('exit', (code) => {
    exitCode = code;
    if (!stopping) {
      console.error(`The sandbox stopped (exit code ${code}).`);
      // An exit nobody asked for is a failure even with code 0 or null, so both become 1.
      void stop(code || 1);
    }
  });
  let app: Awaited<ReturnType<typeof serveWeb>> | undefined;
  // The one way down for signals, an early sandbox exit and the start-up timeout. The `stopping`
  // flag makes later calls return at once, and keeps the exit handler from reporting a sandbox
  // that was told to end. `app` is still undefined if the console is not being served yet.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (exitCode === undefined) sandbox.kill('SIGTERM');
    await app?.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  if (!(await waitForService(apiUrl, () => exitCode !== undefined))) {
    // If the sandbox has exited, its exit handler has already reported that and called `stop`;
    // only a timeout is left to handle here.
    if (exitCode === undefined) {
      console.error(`The sandbox did not answer on ${apiUrl} within 60 s.`);
      await stop(1);
    }
    return;
  }
  // One build for every service port: the address is written in as the scripts are served.
  const build = ensureWebBuild('demo', SERVICE_ADDRESS_PLACEHOLDER);
  if (stopping) return;
  app = await serveWeb(build, {
    port: options.appPort,
    rewrite: { from: SERVICE_ADDRESS_PLACEHOLDER, to: apiUrl },
  });
  console.log(`\nQuillmoren Console: ${app.url}  (service: ${apiUrl})  — Ctrl-C stops both.\n`);
}

main().catch((error: Error) => {
  console.error(error instanceof UsageError ? error.message : `demo: ${error.message}`);
  process.exit(1);
});
