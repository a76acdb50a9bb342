/*
 * Judges the sandbox and the demo script from outside, as child processes, by exit code and
 * printed text. `run` starts a command and gathers its output; the port cases call it inside
 * `withTakenPort`, which keeps a port bound until the child has found it taken. The database cases
 * also start sandboxes within the test process, so one side holds the file while the other tries
 * to open it. Database files live in a temporary folder made before the tests and deleted after
 * them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ADMIN, call, signIn, startSandbox } from './helpers';

/**
 * Two levels up from `sandbox/test`. Children run with this as their working directory, and the
 * paths to tsx and both scripts are built on it.
 */
const root = join(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

interface Run {
  /**
   * Null when a signal ended the process, as the timeout's SIGKILL does, so a child that hangs
   * cannot pass a check for code 0 or 1.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a command to its end (killed after `timeoutMs`), with what it printed. */
function run(args: string[], env: Record<string, string> = {}, timeoutMs = 30_000): Promise<Run> {
  return new Promise((resolve, reject) => {
    // The given variables are laid over the inherited environment, so a case overrides just the
    // ones it names. With stdin ignored, a child that reads it meets the end at once instead of
    // waiting.
    const child = spawn(tsx, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A sandbox that wrongly starts to serve would not exit by itself; the kill still leads to
    // `exit`, so the promise settles.
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    // A command that cannot be started, for instance because tsx is not installed, reports here
    // and may give no `exit`.
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

const sandboxMain = join(root, 'sandbox', 'src', 'main.ts');
const demo = join(root, 'scripts', 'demo.ts');

let folder: string;
before(() => {
  folder = mkdtempSync(join(tmpdir(), 'qm-sandbox-test-'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

describe('one sandbox per database file', () => {
  it('refuses a second process on the same file, naming it and the way out, and leaves the first alone', async () => {
    const file = join(folder, 'shared.db');
    const first = await startSandbox({ db: file });
    try {
      const token = await signIn(first, ADMIN);
      // `--reset` is the harsher case, since a second process let through would wipe the data that
      // the first is using. Port 0 lets the system choose, so a port clash cannot be the cause of
      // the failure.
      const second = await run([sandboxMain, '--db', file, '--reset', '--port', '0', '--quiet']);
      assert.equal(second.code, 1);
      // The path is escaped to be matched literally: unescaped, the dot in `shared.db` would match
      // any character.
      assert.match(second.stderr, new RegExp(file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      assert.match(second.stderr, /--db <path>/);
      assert.doesNotMatch(second.stdout, /listening/);
      // The first keeps its sessions and can still write.
      assert.equal((await call(first, 'GET', '/user/me', { token })).status, 200);
      assert.equal((await call(first, 'PUT', '/notifications/read-all', { token, body: {} })).status, 200);
    } finally {
      await first.close();
    }
    // Closed, the file is free again.
    const again = await startSandbox({ db: file });
    await again.close();
  });

  it('refuses the second one in the same process as well', async () => {
    const file = join(folder, 'inproc.db');
    const first = await startSandbox({ db: file });
    try {
      // A lock that told only processes apart would let this through, as both sandboxes share one
      // process here.
      await assert.rejects(startSandbox({ db: file }), /in use by another sandbox/);
    } finally {
      await first.close();
    }
  });
});

describe('sandbox command line', () => {
  it('will not listen on an address other machines reach without --allow-remote', async () => {
    const result = await run([sandboxMain, '--db', ':memory:', '--host', '0.0.0.0', '--port', '0']);
    assert.equal(result.code, 1);
    assert.match(result.stderr, /--allow-remote/);
  });

  // Each value misses the form in its own way: no scheme (a URL parser takes `localhost:` for
  // one), a path after the port, a scheme other than http, a wildcard, and the text browsers send
  // for an opaque origin.
  for (const origin of ['localhost:8081', 'http://127.0.0.1:8081/app', 'ftp://127.0.0.1', '*', 'null']) {
    it(`refuses --console-origin ${origin}, naming the form it takes`, async () => {
      const result = await run([sandboxMain, '--db', ':memory:', '--port', '0', '--console-origin', origin]);
      assert.equal(result.code, 1);
      assert.match(result.stderr, /--console-origin takes an origin such as http:\/\/127\.0\.0\.1:8081/);
      assert.doesNotMatch(result.stdout, /listening/);
    });
  }

  for (const keys of ['0', '100001', 'many']) {
    it(`refuses --keys ${keys}, naming the flag`, async () => {
      const result = await run([sandboxMain, '--db', ':memory:', '--keys', keys, '--port', '0', '--quiet']);
      assert.equal(result.code, 1);
      assert.match(result.stderr, /--keys/);
    });
  }

  it('says which port is taken and how to choose another', async () => {
    await withTakenPort(async (port) => {
      const result = await run([sandboxMain, '--db', ':memory:', '--port', String(port), '--quiet']);
      assert.equal(result.code, 1);
      // The dot does not match a line break, so the port, the word "taken" and the flag have to
      // stand on one line.
      assert.match(result.stderr, new RegExp(`port ${port} .*taken.*--port <n>`));
    });
  });
});

// The demo takes fixed ports and checks both before it builds; these cases stop it at the check of the
// other port, so nothing serves on this one (only its check binds it, for a moment). A port another
// process takes within that moment would turn the case into the wrong message.
async function freePort(): Promise<number> {
  // The number is carried out of the callback, and by the time it is returned `withTakenPort` has
  // closed its listener.
  let port = 0;
  await withTakenPort(async (taken) => {
    port = taken;
  });
  return port;
}

async function withTakenPort(body: (port: number) => Promise<void>): Promise<void> {
  const holder: Server = createServer();
  // Port 0 has the system pick an unused port. `address()` gives null until the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', () => resolve()));
  const address = holder.address();
  try {
    await body(typeof address === 'object' && address ? address.port : 0);
  } finally {
    // Waiting for the close matters to `freePort`, whose caller binds the same number next.
    await new Promise((resolve) => holder.close(resolve));
  }
}

describe('demo command', () => {
  it('lists its settings with --help', async () => {
    const result = await run([demo, '--help']);
    assert.equal(result.code, 0);
    for (const text of [
      '--app-port',
      'QM_DEMO_PORT',
      '--service-port',
      'QM_DEMO_SERVICE_PORT',
      '--interval',
      'QM_DEMO_INTERVAL_MS',
    ]) {
      assert.ok(result.stdout.includes(text), text);
    }
  });

  // Each row holds a label, a function from the two ports to the environment, and the hint
  // expected. The console row sets the service port too, so that a busy default there cannot bring
  // up the other message.
  const cases: [string, (taken: number, free: number) => Record<string, string>, RegExp][] = [
    [
      'service',
      (taken) => ({ QM_DEMO_SERVICE_PORT: String(taken) }),
      /--service-port <n> or QM_DEMO_SERVICE_PORT/,
    ],
    [
      'console',
      (taken, free) => ({ QM_DEMO_PORT: String(taken), QM_DEMO_SERVICE_PORT: String(free) }),
      /--app-port <n> or QM_DEMO_PORT/,
    ],
  ];
  for (const [what, env, hint] of cases) {
    it(`stops before building, in one line, when the ${what} port is taken`, async () => {
      await withTakenPort(async (taken) => {
        // `freePort` runs while `taken` is still bound, so the system cannot hand out the same
        // number twice.
        const result = await run([demo], env(taken, await freePort()));
        assert.equal(result.code, 1);
        assert.doesNotMatch(result.stdout, /Building|Reusing|Quillmoren Console:/);
        // Without the trim, the closing line break would count as a second, empty line.
        const lines = result.stderr.trim().split('\n');
        assert.equal(lines.length, 1, result.stderr);
        assert.match(lines[0], new RegExp(`^Port ${taken} .*is taken`));
        assert.match(lines[0], hint);
      });
    });
  }

  it('takes the ports from flags as well', async () => {
    await withTakenPort(async (taken) => {
      const result = await run([
        demo,
        '--app-port',
        String(taken),
        '--service-port',
        String(await freePort()),
      ]);
      assert.equal(result.code, 1);
      assert.match(result.stderr, new RegExp(`^Port ${taken} \\(the console\\) is taken`));
    });
  });

  it('refuses a setting that is not a port', async () => {
    const result = await run([demo, '--app-port', 'eighty']);
    assert.equal(result.code, 1);
    assert.match(result.stderr, /--app-port must be a whole number/);
  });
});
