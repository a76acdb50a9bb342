import { formatFullDate, formatShortDate } from './dates';
import { displayStatus } from './licenseStatus';
import { roundHalfUp } from './numbers';
import type { License } from './records';
import { isolatedText, withoutBidiControls } from './serviceText';

// What a license card writes for each field of a key.

/** The palette entry a display status is drawn in. */
export type StatusColorName = 'success' | 'textMuted' | 'warning' | 'danger' | 'info';

const STATUS_COLORS: Record<string, StatusColorName> = {
  active: 'success',
  unused: 'textMuted',
  expired: 'warning',
  revoked: 'danger',
  banned: 'danger',
  frozen: 'info',
};

export function statusColorName(status: string): StatusColorName {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) ? STATUS_COLORS[status] : 'textMuted';
}

/** The card's border tint: only active and frozen keys have one. */
export function cardTintName(license: License): 'success' | 'info' | undefined {
  if (license.frozen) return 'info';
  return license.status === 'active' ? 'success' : undefined;
}

/** "ACTIVE", "FROZEN", … */
export function statusBadgeText(license: License): string {
  return displayStatus(license).toUpperCase();
}

/** "QM-A...WXYZ": first and last four characters; "-" without a key. */
export function keyPreview(licenseKey: string | undefined): string {
  if (!licenseKey) return '-';
  const key = withoutBidiControls(licenseKey);
  return isolatedText(`${key.slice(0, 4)}...${key.slice(-4)}`);
}

/** "perpetual" when absent; only the first "_" becomes a space. */
export function typeLabel(licenseType: string | undefined): string {
  return (licenseType || 'perpetual').replace('_', ' ').toUpperCase();
}

/** The name the product avatar stands for: the product, else the key, else "?". */
export function avatarName(license: License): string {
  return license.productName || license.licenseKey || '?';
}

export function productLabel(license: License): string {
  return license.productName || 'Unknown Product';
}

/** An expiry date wins; then "Lifetime" for every type but trial; then the trial's length. */
export function expiryLabel(license: License): string {
  const expires = formatFullDate(license.expiresAt);
  if (expires !== undefined) return expires;
  if ((license.licenseType ?? 'perpetual') !== 'trial') return 'Lifetime';
  if (license.trialDays) return `${license.trialDays}d trial`;
  if (license.trialHours) return `${license.trialHours}h trial`;
  if (license.trialSeconds) {
    const minutes = roundHalfUp(license.trialSeconds / 60);
    return minutes >= 60 ? `${roundHalfUp(minutes / 60)}h trial` : `${minutes}m trial`;
  }
  return 'Trial';
}

export function lastSeenLabel(license: License): string {
  return formatShortDate(license.lastUsedAt) ?? 'Never';
}

export function issuedLabel(license: License): string {
  return formatFullDate(license.issuedAt) ?? '-';
}

export function activationsCount(license: License): number {
  return license.currentActivations ?? 0;
}

export function maxActivationsLabel(license: License): string {
  return license.maxActivations === undefined ? 'Unlimited' : String(license.maxActivations);
}

export const RESET_PENDING = 'RESET-PENDING';

/** The hardware binding line: the bound id, a pending reset, or nothing. */
export function hwidLine(license: License): { pending: boolean; text: string } | undefined {
  if (!license.machineId) return undefined;
  if (license.machineId === RESET_PENDING) return { pending: true, text: 'Reset pending...' };
  return { pending: false, text: isolatedText(license.machineId) };
}
