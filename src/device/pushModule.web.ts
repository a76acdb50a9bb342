export type PushModule = typeof import('expo-notifications');

/** Browsers get no push notifications from this service. */
export function loadPushModule(): PushModule | null {
  return null;
}
