// Starts a sandbox service in a child process and stops it again. It listens on a port the system
// picks (port 0) and prints its address, so no port is chosen before the server that uses it binds it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const STARTUP_MS = 20_000;

export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

/** The address the sandbox prints once it listens; it prints it also with --quiet. */
function listeningAddress(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        finish(new Error(`The sandbox did not start listening within ${STARTUP_MS / 1000} s:\n${output()}`)),
      STARTUP_MS,
    );
    const onData = () => {
      const url = /listening on (http:\/\/\S+)/.exec(output())?.[1];
      if (url) finish(undefined, url);
    };
    const onExit = () => finish(new Error(`The sandbox exited early:\n${output()}`));
    function finish(error: Error | undefined, url?: string) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(url!);
    }
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

export async function startSandbox(extraArgs: string[] = []): Promise<SandboxProcess> {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'sandbox', 'src', 'main.ts'), '--port', '0', '--db', ':memory:', '--quiet', ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  // Registered before the address is awaited, so the line that names it is already in `output`.
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  let url: string;
  try {
    url = await listeningAddress(child, () => output);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}
