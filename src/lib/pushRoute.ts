import { idTextField } from './fieldReaders';
import { isRecord } from './fields';
import type { SectionId } from './securityQueue';

export type PushRoute =
  | { pathname: '/(tabs)/licenses'; params?: { highlightKey: string } }
  | { pathname: '/(tabs)/security'; params: { section: SectionId } }
  | { pathname: '/(tabs)/settings' | '/(tabs)' };

// A request waiting in the security center opens its section there; an outcome opens the key list
// or the settings.
const ROUTE_BY_TYPE = new Map<string, PushRoute>([
  ['hwid_reset', { pathname: '/(tabs)/security', params: { section: 'hwid' } }],
  ['hwid_reset_approved', { pathname: '/(tabs)/licenses' }],
  ['hwid_reset_rejected', { pathname: '/(tabs)/licenses' }],
  ['fraud', { pathname: '/(tabs)/security', params: { section: 'fraud' } }],
  ['security', { pathname: '/(tabs)/security', params: { section: 'fraud' } }],
  ['payment', { pathname: '/(tabs)/security', params: { section: 'payments' } }],
  ['plan_upgrade', { pathname: '/(tabs)/settings' }],
]);

/** The screen a notification of `type` talks about, or null when it names none. */
export function notificationTarget(type: unknown): PushRoute | null {
  return (typeof type === 'string' && ROUTE_BY_TYPE.get(type)) || null;
}

/** Where a tap on a push notification leads, from its data record; null changes nothing. */
export function pushRouteFor(data: unknown): PushRoute | null {
  if (!isRecord(data)) return null;
  const highlightKey = idTextField(data.keyId) || idTextField(data.licenseKey);
  if (highlightKey) return { pathname: '/(tabs)/licenses', params: { highlightKey } };
  return notificationTarget(data.type) ?? { pathname: '/(tabs)' };
}
