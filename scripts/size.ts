// The web bundle budget: builds the web export (or reuses the browser journeys' one) and runs
// size-limit on its JavaScript, printing the size. Run: npm run size
import { spawnSync } from 'node:child_process';

import { SERVICE_ADDRESS_PLACEHOLDER } from '../e2e/support/placeholder';

import { ensureWebBuild } from './webBuild';

const build = ensureWebBuild('e2e', SERVICE_ADDRESS_PLACEHOLDER);
const result = spawnSync('npx', ['size-limit'], {
  env: { ...process.env, QM_WEB_BUILD: build },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
