// The bundle budgets: builds the web export (or reuses the browser journeys' one) and the Android
// export, and runs size-limit on their JavaScript, printing the sizes. Run: npm run size
import { spawnSync } from 'node:child_process';

import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';

import { ensureAndroidBuild } from './androidBuild';
import { ensureWebBuild } from './webBuild';

const web = ensureWebBuild('e2e', SERVICE_ADDRESS_PLACEHOLDER);
const android = ensureAndroidBuild(SERVICE_ADDRESS_PLACEHOLDER);
const result = spawnSync('npx', ['size-limit'], {
  env: { ...process.env, QM_WEB_BUILD: web, QM_ANDROID_BUILD: android },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
