import type { License } from './records';

/** "active", "unused", "expired", "revoked", "banned", "frozen", or whatever else the service sent. */
export type DisplayStatus = string;

/** What a key's badge, its filter tab and its counts go by: the frozen flag wins over the status. */
export function displayStatus(license: Pick<License, 'frozen' | 'status'>): DisplayStatus {
  if (license.frozen) return 'frozen';
  return license.status || 'active';
}
