import type { ColorName } from '@/theme/colors';

import type { License } from './records';

/** The single-key state changes offered from the action sheet, by their path segment. */
export type KeyStateAction = 'freeze' | 'unfreeze' | 'revoke' | 'unrevoke';

export const KEY_ACTION_DONE_MESSAGES: Record<KeyStateAction, string> = {
  freeze: 'Key frozen.',
  unfreeze: 'Key unfrozen.',
  revoke: 'Key revoked.',
  unrevoke: 'Key restored.',
};

/** What one entry of a key's action sheet does; the hook binds it to a handler. */
export type KeyOptionKind =
  | { kind: 'view' }
  | { kind: 'state'; action: KeyStateAction }
  | { kind: 'reset-hwid' }
  | { kind: 'note' }
  | { kind: 'delete' };

export type KeyOptionSpec = KeyOptionKind & { text: string; style?: 'destructive' };

/** The texts of a confirmation, without what it runs. */
export interface ConfirmTexts {
  title: string;
  message?: string;
  confirmText: string;
  confirmTone: ColorName;
}

const RESET_PENDING = 'RESET-PENDING';
const KEY_MENTION_LENGTH = 12;

/** A binding that can be reset: present, and not already waiting for a reset. */
export function hasResettableBinding(machineId: string | undefined): boolean {
  return !!machineId && machineId !== RESET_PENDING;
}

/** The state entries of the sheet, by the frozen flag and the stored status (not the display status). */
function stateOptions(license: License): KeyOptionSpec[] {
  const revoke: KeyOptionSpec = { kind: 'state', action: 'revoke', text: 'Revoke Key', style: 'destructive' };
  if (license.status === 'active' && !license.frozen) {
    return [{ kind: 'state', action: 'freeze', text: 'Freeze Key' }, revoke];
  }
  if (license.frozen) return [{ kind: 'state', action: 'unfreeze', text: 'Unfreeze Key' }, revoke];
  if (license.status === 'revoked') return [{ kind: 'state', action: 'unrevoke', text: 'Restore Key' }];
  return [revoke];
}

/** The entries of a key's action sheet, in the order they are shown. */
export function keyOptionSpecs(license: License): KeyOptionSpec[] {
  return [
    { kind: 'view', text: 'View Full Key' },
    ...stateOptions(license),
    ...(hasResettableBinding(license.machineId) ? [{ kind: 'reset-hwid' as const, text: 'Reset HWID' }] : []),
    { kind: 'note', text: license.note ? 'Edit Note' : 'Add Note' },
    { kind: 'delete', text: 'Delete Key', style: 'destructive' },
  ];
}

/** The key as the sheet and the confirmations name it: its first 12 characters and "...". */
function keyMention(license: License): string | undefined {
  return license.licenseKey ? `${license.licenseKey.slice(0, KEY_MENTION_LENGTH)}...` : undefined;
}

export function sheetTitle(license: License): string {
  return keyMention(license) ?? 'License Key';
}

/** Product and stored status; a record without a status shows its product alone. */
export function sheetSubtitle(license: License): string {
  const product = license.productName || 'Unknown';
  return license.status ? `${product} · ${license.status}` : product;
}

export function resetHwidConfirmTexts(license: License): ConfirmTexts {
  return {
    title: 'Reset HWID',
    message: `Reset the HWID binding for ${keyMention(license) ?? 'this key'}? The customer can activate on a new machine.`,
    confirmText: 'Reset',
    confirmTone: 'hwid',
  };
}

/** Asked before a revoke from a row's own button; the action sheet's "Revoke Key" runs at once. */
export function revokeConfirmTexts(): ConfirmTexts {
  return {
    title: 'Revoke key?',
    message: 'This will deactivate the license.',
    confirmText: 'Revoke',
    confirmTone: 'danger',
  };
}

export function deleteConfirmTexts(license: License): ConfirmTexts {
  return {
    title: 'Delete Key',
    message: `Permanently delete ${keyMention(license) ?? 'this key'}? This cannot be undone.`,
    confirmText: 'Delete',
    confirmTone: 'danger',
  };
}

export interface OptionIcon {
  glyph: string;
  tone: ColorName;
}

const OPTION_ICONS: Record<string, OptionIcon> = {
  'View Full Key': { glyph: '◉', tone: 'primaryLight' },
  'Freeze Key': { glyph: '❄', tone: 'freeze' },
  'Unfreeze Key': { glyph: '▷', tone: 'success' },
  'Revoke Key': { glyph: '⊗', tone: 'danger' },
  'Restore Key': { glyph: '↩', tone: 'success' },
  'Reset HWID': { glyph: '⊡', tone: 'hwid' },
  'Add Note': { glyph: '✎', tone: 'note' },
  'Edit Note': { glyph: '✎', tone: 'note' },
  'Delete Key': { glyph: '✕', tone: 'danger' },
};

/** The icon of a sheet entry, by its label; unknown labels get a generic one by style. */
export function optionIcon(text: string, style?: string): OptionIcon {
  const known = Object.hasOwn(OPTION_ICONS, text) ? OPTION_ICONS[text] : undefined;
  if (known) return known;
  return style === 'destructive' ? { glyph: '⊗', tone: 'danger' } : { glyph: '○', tone: 'primaryLight' };
}
