import { Colors } from '@/theme/colors';

import type { PushModule } from './pushModule';

export const DEFAULT_CHANNEL_ID = 'default';

/** Creates the channel on first registration and brings its settings up to date afterwards. */
export async function ensureDefaultChannel(push: PushModule): Promise<void> {
  await push.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Quillmoren',
    importance: push.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: Colors.primary,
  });
}
