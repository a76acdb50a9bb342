/*
 * Runs the real script in a child Node, because it ends its own process, and judges it by exit
 * status, stderr and elapsed time. Each case goes through checkOn, which preloads a small module
 * that replaces the reported version before the script reads it. The script takes its range and
 * recommended version from package.json and .nvmrc, so the texts expected here must change with
 * those files.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The check as `npm run demo` and `npm test` run it, on a Node that reports the given version.
function checkOn(version: string, command: string) {
  const pretend = `Object.defineProperty(process.versions, 'node', { value: ${JSON.stringify(version)} })`;
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    ['--import', `data:text/javascript,${encodeURIComponent(pretend)}`, join(__dirname, 'checkNode.mjs')],
    { encoding: 'utf8', env: { ...process.env, npm_lifecycle_event: command } },
  );
  return { status: run.status, stderr: run.stderr, ms: Date.now() - started };
}

describe('the Node check', () => {
  // 22.12.0 and 24.2.0 fall just short of their lines' lower bounds; 23.11.0 and 25.9.0 belong to
  // lines between the supported ones.
  it.each(['20.19.0', '22.12.0', '23.11.0', '24.2.0', '25.9.0', '18.20.4'])(
    'stops on Node %s within a second, naming it, the supported lines and how to get one',
    (version) => {
      const { status, stderr, ms } = checkOn(version, 'demo');
      expect(status).toBe(1);
      expect(ms).toBeLessThan(1000);
      expect(stderr).toContain(`This is Node ${version};`);
      expect(stderr).toContain('^22.13.0, ^24.3.0, >=26.0.0');
      expect(stderr).toContain('nvm install && nvm use');
      expect(stderr).toContain('npx -y -p node@26 -- npm run demo');
    },
  );

  it.each(['22.13.0', '22.20.1', '24.3.0', '24.11.0', '26.0.0', '27.1.0'])(
    'lets Node %s through silently',
    (version) => {
      expect(checkOn(version, 'test')).toMatchObject({ status: 0, stderr: '' });
    },
  );

  it('names the command it guards', () => {
    expect(checkOn('20.19.0', 'test').stderr).toContain('npm ci && npm run test');
  });
});
