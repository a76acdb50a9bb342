import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { nonEmptyText } from '@/lib/fields';

import { ensureDefaultChannel } from './pushChannel';
import { loadPushModule, type PushModule } from './pushModule';

const push = loadPushModule();

/** Foreground notifications: banner, list and sound; the icon badge is left alone. */
function setForegroundPresentation(module: PushModule): void {
  try {
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // A push module that cannot take a handler still leaves registration to decide for itself.
  }
}

// Once per run, before any registration.
if (push) setForegroundPresentation(push);

function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return nonEmptyText(extra?.eas?.projectId);
}

async function grantedPermission(module: PushModule): Promise<boolean> {
  const current = await module.getPermissionsAsync();
  if (current.status === 'granted') return true;
  // Asked only when not granted; after a refusal the system may answer without asking.
  const asked = await module.requestPermissionsAsync();
  return asked.status === 'granted';
}

/** This installation's push token, or null when push cannot be set up here (never throws). */
export async function registerForPushNotifications(): Promise<string | null> {
  try {
    if (!push || !Device.isDevice) return null;
    if (!(await grantedPermission(push))) return null;
    const projectId = pushProjectId();
    if (!projectId) return null;
    const token = nonEmptyText((await push.getExpoPushTokenAsync({ projectId })).data);
    if (!token) return null;
    await ensureDefaultChannel(push);
    return token;
  } catch {
    return null;
  }
}
