import { idTextField } from './fieldReaders';
import { isRecord } from './fields';

export type PushRoute =
  | { pathname: '/(tabs)/licenses'; params?: { highlightKey: string } }
  | { pathname: '/(tabs)/security' | '/(tabs)/settings' | '/(tabs)' };

const ROUTE_BY_TYPE = new Map<string, PushRoute['pathname']>([
  ['hwid_reset', '/(tabs)/licenses'],
  ['hwid_reset_approved', '/(tabs)/licenses'],
  ['hwid_reset_rejected', '/(tabs)/licenses'],
  ['fraud', '/(tabs)/security'],
  ['security', '/(tabs)/security'],
  ['payment', '/(tabs)/settings'],
  ['plan_upgrade', '/(tabs)/settings'],
]);

/** Where a tap on a push notification leads, from its data record; null changes nothing. */
export function pushRouteFor(data: unknown): PushRoute | null {
  if (!isRecord(data)) return null;
  const highlightKey = idTextField(data.keyId) || idTextField(data.licenseKey);
  if (highlightKey) return { pathname: '/(tabs)/licenses', params: { highlightKey } };
  const pathname = (typeof data.type === 'string' && ROUTE_BY_TYPE.get(data.type)) || '/(tabs)';
  return { pathname } as PushRoute;
}
