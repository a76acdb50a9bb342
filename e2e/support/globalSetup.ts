import { ensureWebBuild } from '../../scripts/webBuild';

import { SERVICE_ADDRESS_PLACEHOLDER } from './placeholder';

/** One web build for every worker; each worker's server points it at that worker's sandbox. */
export default function globalSetup() {
  process.env.QM_E2E_WEB_BUILD = ensureWebBuild('e2e', SERVICE_ADDRESS_PLACEHOLDER);
}
