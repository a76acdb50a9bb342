import { parseArgs } from 'node:util';

import { accountsAnswer } from './routes/control';
import { DEFAULT_HOST, DEFAULT_PORT, defaultDatabasePath } from './config';
import { parseFaults } from './faults';
import { createSandbox } from './server';

const USAGE = `Usage: tsx src/main.ts [options]
  --port <n>        port to listen on (default ${DEFAULT_PORT}; 0 picks a free one)
  --host <addr>     address to listen on (default ${DEFAULT_HOST})
  --db <path>       database file, or :memory: (default: ${defaultDatabasePath()})
  --reset           rebuild and reseed the database
  --seed <n>        seed of the demo data
  --simulate        emit simulated license activity every few seconds
  --interval <ms>   pace of the simulated activity
  --faults <json>   start with fault switches set, e.g. '{"latencyMs":800}'
  --quiet           print only the address
  --help`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean' },
      seed: { type: 'string' },
      simulate: { type: 'boolean' },
      interval: { type: 'string' },
      faults: { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const number = (text: string | undefined, name: string): number | undefined => {
    if (text === undefined) return undefined;
    if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number`);
    return Number(text);
  };
  const sandbox = await createSandbox({
    port: number(values.port, 'port') ?? DEFAULT_PORT,
    host: values.host ?? DEFAULT_HOST,
    db: values.db ?? defaultDatabasePath(),
    reset: values.reset ?? false,
    seed: number(values.seed, 'seed'),
    simulate: values.simulate ?? false,
    simulateIntervalMs: number(values.interval, 'interval'),
    faults: values.faults ? parseFaults(JSON.parse(values.faults)) : undefined,
  });

  // The one deliberate printout of secrets: demo credentials, so a person or a harness can sign in.
  console.log(`Quillmoren sandbox listening on ${sandbox.url}`);
  if (!values.quiet) {
    const { accounts, password } = accountsAnswer(sandbox.context) as {
      password: string;
      accounts: { email: string; role: string; totpSecret?: string }[];
    };
    console.log(
      `Database: ${values.db ?? defaultDatabasePath()}${values.simulate ? ' · simulated activity on' : ''}`,
    );
    console.log(`Demo accounts (password "${password}"):`);
    for (const account of accounts) {
      const extra = account.totpSecret ? `  2FA, TOTP secret ${account.totpSecret}` : '';
      console.log(`  ${account.role.padEnd(9)} ${account.email}${extra}`);
    }
    console.log(`Control routes: ${sandbox.url}/__sandbox/accounts, /__sandbox/faults (loopback only)`);
  }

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
