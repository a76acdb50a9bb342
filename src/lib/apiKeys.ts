import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { formatDeviceNumericDate } from './dates';
import { asRecord, nonEmptyText } from './fields';
import type { ApiKey } from './records';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ScopeRow {
  id: string;
  label: string;
  icon: IconName;
}

/** Every scope a key can carry, in the order the form offers them. */
export const API_SCOPES: readonly ScopeRow[] = [
  { id: 'keys:read', label: 'Keys Read', icon: 'key-outline' },
  { id: 'keys:write', label: 'Keys Write', icon: 'key' },
  { id: 'products:read', label: 'Products Read', icon: 'cube-outline' },
  { id: 'products:write', label: 'Products Write', icon: 'cube' },
  { id: 'webhooks:read', label: 'Webhooks Read', icon: 'git-network-outline' },
  { id: 'webhooks:write', label: 'Webhooks Write', icon: 'git-network' },
  { id: 'analytics:read', label: 'Analytics Read', icon: 'bar-chart-outline' },
];

export const INITIAL_SCOPES: readonly string[] = ['keys:read'];

export const SCOPE_PRESETS: readonly { label: string; scopes: readonly string[] }[] = [
  { label: 'All', scopes: API_SCOPES.map(({ id }) => id) },
  { label: 'Read-only', scopes: API_SCOPES.filter(({ id }) => id.endsWith(':read')).map(({ id }) => id) },
  { label: 'None', scopes: [] },
];

/** Removes the scope when selected, else adds it at the end: the selection keeps the order of taps. */
export function toggleScope(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((scope) => scope !== id) : [...selected, id];
}

export type KeyFormProblem = { title: string; message: string } | null;

/** Why the form cannot be sent yet, checked in this order; null when it can. */
export function keyFormProblem(name: string, scopes: readonly string[]): KeyFormProblem {
  if (name.trim() === '') return { title: 'Name Required', message: 'Give your API key a descriptive name.' };
  if (scopes.length === 0) return { title: 'Scopes Required', message: 'Select at least one scope.' };
  return null;
}

/** Said when a key was created but its answer held no full text to show. */
export const UNSHOWN_SECRET_MESSAGE =
  'The key was created, but its secret could not be shown. Revoke it in the list and create a new one.';

/** The full text of a created key: `key`, else `apiKey`; undefined when the answer has neither. */
export function createdKeyText(answer: unknown): string | undefined {
  const record = asRecord(answer);
  return nonEmptyText(record.key) ?? nonEmptyText(record.apiKey);
}

export const HIDDEN_PREVIEW = '••••••••';

export function keyPreview(apiKey: Pick<ApiKey, 'keyPreview'>): string {
  return apiKey.keyPreview ?? HIDDEN_PREVIEW;
}

/** "Created 3/5/2026 · Last used 3/9/2026" in the device's own date form; none without `createdAt`. */
export function keyMetaLine(apiKey: Pick<ApiKey, 'createdAt' | 'lastUsedAt'>): string | undefined {
  const created = formatDeviceNumericDate(apiKey.createdAt);
  if (!created) return undefined;
  const lastUsed = formatDeviceNumericDate(apiKey.lastUsedAt);
  return `Created ${created}${lastUsed ? ` · Last used ${lastUsed}` : ' · Never used'}`;
}

export function revokeQuestion(name: string | undefined): string {
  return `Revoke "${name ?? ''}"? This will immediately invalidate it and any apps using it will break.`;
}
