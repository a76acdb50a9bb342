import { idTextField } from './fieldReaders';
import { isRecord } from './fields';
import type { SectionId } from './securityQueue';

export type PushRoute =
  | { pathname: '/(tabs)/licenses'; params?: { highlightKey: string } }
  | { pathname: '/(tabs)/security'; params?: { section: SectionId } }
  | { pathname: '/(tabs)/settings' | '/(tabs)' };

const PUSH_ROUTE_BY_TYPE = new Map<string, PushRoute>([
  ['hwid_reset', { pathname: '/(tabs)/licenses' }],
  ['hwid_reset_approved', { pathname: '/(tabs)/licenses' }],
  ['hwid_reset_rejected', { pathname: '/(tabs)/licenses' }],
  ['fraud', { pathname: '/(tabs)/security' }],
  ['security', { pathname: '/(tabs)/security' }],
  ['payment', { pathname: '/(tabs)/settings' }],
  ['plan_upgrade', { pathname: '/(tabs)/settings' }],
]);

// In the inbox, a request waiting in the security center opens its section there.
const SECTION_BY_TYPE = new Map<string, SectionId>([
  ['hwid_reset', 'hwid'],
  ['payment', 'payments'],
  ['fraud', 'fraud'],
  ['security', 'fraud'],
]);

/** The screen an inbox notification of `type` talks about, or null when it names none. */
export function notificationTarget(type: unknown): PushRoute | null {
  if (typeof type !== 'string') return null;
  const section = SECTION_BY_TYPE.get(type);
  if (section) return { pathname: '/(tabs)/security', params: { section } };
  return PUSH_ROUTE_BY_TYPE.get(type) ?? null;
}

/** Where a tap on a push notification leads, from its data record; null changes nothing. */
export function pushRouteFor(data: unknown): PushRoute | null {
  if (!isRecord(data)) return null;
  const highlightKey = idTextField(data.keyId) || idTextField(data.licenseKey);
  if (highlightKey) return { pathname: '/(tabs)/licenses', params: { highlightKey } };
  return (typeof data.type === 'string' && PUSH_ROUTE_BY_TYPE.get(data.type)) || { pathname: '/(tabs)' };
}
