import { isRecord } from '@/lib/fields';

import { api } from './client';
import { registerForPushNotifications } from '@/device/pushRegistration';

export { registerForPushNotifications };

const PUSH_TOKEN_PATH = '/user/push-token';

/** True once this device has a token and the service has stored it; false otherwise (never throws). */
export async function enablePushNotifications(): Promise<boolean> {
  const token = await registerForPushNotifications();
  if (!token) return false;
  try {
    await api.put(PUSH_TOKEN_PATH, { token });
    return true;
  } catch {
    return false;
  }
}

/** Tells the service to stop pushing; the permission, channel and token on the device stay. */
export async function disablePushNotifications(): Promise<void> {
  try {
    await api.delete(PUSH_TOKEN_PATH);
  } catch {
    // The switch ends off either way.
  }
}

/** Whether the service pushes to this account; false when the question fails. */
export async function getPushNotificationStatus(): Promise<boolean> {
  try {
    const answer = await api.get(PUSH_TOKEN_PATH);
    return isRecord(answer) && answer.enabled === true;
  } catch {
    return false;
  }
}
