// Builds the Android export (the Hermes bundle a phone starts from) once per state of the sources,
// beside the web builds, and reuses it after that.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureCachedBuild } from './webBuild';

const root = join(__dirname, '..');

function exportAndroid(outputDir: string, apiUrl: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error('The Android build failed.');
  }
}

/** The folder of an Android export built against `apiUrl`, building it first when the sources changed. */
export function ensureAndroidBuild(apiUrl: string, log: (line: string) => void = console.log): string {
  return ensureCachedBuild({
    label: 'android',
    apiUrl,
    readyFile: 'metadata.json',
    kind: 'Android',
    building: 'Building the Android bundle (about a minute)…',
    build: (outputDir) => exportAndroid(outputDir, apiUrl),
    log,
  });
}
