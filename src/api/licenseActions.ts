import type { BatchAction } from '@/lib/batchTargets';
import { servicePath } from '@/lib/servicePath';

import { api } from './client';

/** The single-key state changes the service offers, by their path segment. */
export type LicenseAction = 'freeze' | 'unfreeze' | 'revoke' | 'unrevoke' | 'reset-hwid';

/** POST "/licenses/{id}/{action}" with an empty JSON object. */
export async function runLicenseAction(id: string, action: LicenseAction): Promise<unknown> {
  return api.post(servicePath`/licenses/${id}/${action}`, {});
}

/** PUT "/licenses/{id}" with the note; an empty note clears it. */
export async function saveLicenseNote(id: string, note: string): Promise<unknown> {
  return api.put(servicePath`/licenses/${id}`, { note });
}

/** DELETE "/products/{productId}/keys/{licenseKey}". */
export async function deleteLicenseKey(productId: string, licenseKey: string): Promise<unknown> {
  return api.delete(servicePath`/products/${productId}/keys/${licenseKey}`);
}

/** POST "/products/{productId}/keys/batch/{action}" with the product's keys. */
export async function runBatchAction(
  productId: string,
  action: BatchAction,
  licenseKeys: readonly string[],
): Promise<unknown> {
  return api.post(servicePath`/products/${productId}/keys/batch/${action}`, { keys: licenseKeys });
}
