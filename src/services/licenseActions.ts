import { servicePath } from '@/lib/servicePath';

import { api } from './api';

/** The single-key state changes the service offers, by their path segment. */
export type LicenseAction = 'freeze' | 'unfreeze' | 'revoke' | 'unrevoke' | 'reset-hwid';

/** POST "/licenses/{id}/{action}" with an empty JSON object. */
export async function runLicenseAction(id: string, action: LicenseAction): Promise<unknown> {
  return api.post(servicePath`/licenses/${id}/${action}`, {});
}
