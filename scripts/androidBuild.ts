// Builds the Android export (the Hermes bundle a phone starts from) once per state of the sources,
// beside the web builds, and reuses it after that.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { sourceHash } from './webBuild';

const root = join(__dirname, '..');

/** The folder of an Android export built against `apiUrl`, building it first when the sources changed. */
export function ensureAndroidBuild(apiUrl: string, log: (line: string) => void = console.log): string {
  const cache = join(root, 'node_modules', '.cache', 'quillmoren-web');
  const name = `android-${sourceHash(apiUrl)}`;
  const target = join(cache, name);
  if (existsSync(join(target, 'metadata.json'))) {
    log(`Reusing the Android build in ${relative(root, target)}`);
    return target;
  }
  log('Building the Android bundle (about a minute)…');
  if (existsSync(cache)) {
    for (const entry of readdirSync(cache)) {
      if (entry.startsWith('android-') && !entry.endsWith('.partial')) {
        rmSync(join(cache, entry), { recursive: true, force: true });
      }
    }
  }
  const partial = `${target}.${process.pid}.partial`;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', partial], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    rmSync(partial, { recursive: true, force: true });
    throw new Error('The Android build failed.');
  }
  rmSync(target, { recursive: true, force: true });
  renameSync(partial, target);
  return target;
}
