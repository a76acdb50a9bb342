/*
 * Starts the sandbox from the command line: it reads the options, checks them, creates the server,
 * prints its address and sign-in details, then runs until a signal closes it. Numbers, origins and
 * fault switches are all checked before createSandbox is called, so a mistyped one stops the start
 * before a server exists. Failures along the way are thrown as errors and meet in the single catch
 * at the end, which prints the message and exits with 1.
 */
import { parseArgs } from 'node:util';

import { accountsAnswer } from './routes/control';
import {
  DEFAULT_CONSOLE_ORIGINS,
  DEFAULT_HOST,
  DEFAULT_PORT,
  MIN_SIMULATION_INTERVAL_MS,
  SIMULATION_INTERVAL_MS,
  defaultDatabasePath,
} from './config';
import { parseFaults } from './faults';
import { consoleOrigin, isLoopbackListenAddress } from './origins';
import { DEMO_ADMIN_KEYS, MAX_ADMIN_KEYS } from './seed';
import { createSandbox } from './server';

const USAGE = `Usage: tsx src/main.ts [options]
  --port <n>        port to listen on (default ${DEFAULT_PORT}; 0 picks a free one)
  --host <addr>     address to listen on (default ${DEFAULT_HOST}); one other machines can reach
                    also needs --allow-remote
  --allow-remote    allow a --host that is not loopback (the browser sign-in stays loopback-only)
  --db <path>       database file, or :memory: (default: ${defaultDatabasePath()})
  --reset           rebuild and reseed the database
  --seed <n>        seed of the demo data
  --keys <n>        the admin's keys in the seed data (default ${DEMO_ADMIN_KEYS}, at most ${MAX_ADMIN_KEYS});
                    reseeds the database, as --reset does
  --simulate        emit simulated license activity every few seconds
  --interval <ms>   pace of the simulated activity (default ${SIMULATION_INTERVAL_MS}, at least ${MIN_SIMULATION_INTERVAL_MS})
  --faults <json>   start with fault switches set, e.g. '{"latencyMs":800}'
  --console-origin <origin>
                    where the console's web pages are served, e.g. http://127.0.0.1:8081; may be
                    given more than once (default ${DEFAULT_CONSOLE_ORIGINS.join(', ')}).
                    Browser pages of other origins get no CORS and no control routes
  --quiet           print only the address
  --help`;

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown option or a stray positional argument throws
  // here.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'allow-remote': { type: 'boolean' },
      db: { type: 'string' },
      reset: { type: 'boolean' },
      seed: { type: 'string' },
      keys: { type: 'string' },
      simulate: { type: 'boolean' },
      interval: { type: 'string' },
      faults: { type: 'string' },
      'console-origin': { type: 'string', multiple: true },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Absent options stay undefined so that a default can still apply. One to nine digits are
  // accepted, which rules out signs, decimals and exponents: "800" gives 800, while "-1", "1e3"
  // and an empty text throw.
  const number = (text: string | undefined, name: string): number | undefined => {
    if (text === undefined) return undefined;
    if (!/^\d{1,9}$/.test(text)) throw new Error(`--${name} takes a whole number`);
    return Number(text);
  };
  const interval = number(values.interval, 'interval');
  if (interval !== undefined && interval < MIN_SIMULATION_INTERVAL_MS) {
    throw new Error(`--interval must be at least ${MIN_SIMULATION_INTERVAL_MS} ms`);
  }
  // The ?? keeps an explicit 0, which asks for a free port; || would replace it with the default.
  // Negative numbers were already refused by the digit pattern, so only the upper bound is left to
  // test.
  const port = number(values.port, 'port') ?? DEFAULT_PORT;
  if (port > 65535) throw new Error('--port must be at most 65535');
  const host = values.host ?? DEFAULT_HOST;
  const allowRemote = values['allow-remote'] ?? false;
  const db = values.db ?? defaultDatabasePath();
  // One bad origin ends the start even when the others are fine. Without the option the result is
  // undefined, not an empty list.
  const consoleOrigins = values['console-origin']?.map((text) => {
    const origin = consoleOrigin(text);
    if (!origin)
      throw new Error(`--console-origin takes an origin such as http://127.0.0.1:8081, not "${text}"`);
    return origin;
  });
  // Kept undefined when the option is absent, because its mere presence forces a reset below, even
  // when the number equals the default.
  const adminKeys = number(values.keys, 'keys');
  if (adminKeys !== undefined && (adminKeys < 1 || adminKeys > MAX_ADMIN_KEYS)) {
    throw new Error(`--keys must be between 1 and ${MAX_ADMIN_KEYS}`);
  }
  // The seed and the faults are parsed while this argument is being built, before the call itself,
  // so their errors go straight out of main and not through the catch attached to the promise.
  const sandbox = await createSandbox({
    port,
    host,
    allowRemote,
    db,
    // A file seeded with another number of keys would otherwise keep it.
    reset: (values.reset ?? false) || adminKeys !== undefined,
    seed: number(values.seed, 'seed'),
    adminKeys,
    simulate: values.simulate ?? false,
    simulateIntervalMs: interval,
    faults: values.faults ? parseFaults(JSON.parse(values.faults)) : undefined,
    consoleOrigins,
  }).catch((error: NodeJS.ErrnoException) => {
    // Only a taken port gets a message with advice; other errors pass on unchanged.
    if (error.code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} on ${host} is taken: stop what uses it, or choose another with --port <n>`,
      );
    }
    throw error;
  });

  // The one deliberate printout of secrets: demo credentials, so a person or a harness can sign in.
  console.log(`Quillmoren sandbox listening on ${sandbox.url}`);
  // Placed outside the quiet check, so the warning appears with --quiet too. It goes to stderr,
  // which leaves stdout to the address.
  if (!isLoopbackListenAddress(host)) {
    console.warn(
      `Warning: listening on ${host}, so other machines can reach this sandbox and sign in with the demo accounts. Browser sign-in and its code exchange still answer this machine only.`,
    );
  }
  if (!values.quiet) {
    // The cast spells out the members this printout relies on, so a change to what accountsAnswer
    // returns has to be matched here.
    const { accounts, password } = accountsAnswer(sandbox.context) as {
      password: string;
      accounts: { email: string; role: string; totpSecret?: string }[];
    };
    console.log(
      `Database: ${db}${values.simulate ? ` · simulated activity every ${interval ?? SIMULATION_INTERVAL_MS} ms` : ''}`,
    );
    console.log(`Demo accounts (password "${password}"):`);
    for (const account of accounts) {
      const extra = account.totpSecret ? `  2FA, TOTP secret ${account.totpSecret}` : '';
      // Nine columns fit "developer", the longest role among the demo accounts, so the addresses
      // line up.
      console.log(`  ${account.role.padEnd(9)} ${account.email}${extra}`);
    }
    console.log(
      `Control routes: ${sandbox.url}/__sandbox/accounts, /__sandbox/faults (this machine: scripts and the console)`,
    );
  }

  // The exit waits for close to finish. The handlers are registered only once the sandbox is up,
  // so a signal during startup has its default effect.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`sandbox: ${error.message}`);
  process.exit(1);
});
