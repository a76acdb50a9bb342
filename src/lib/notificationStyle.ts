import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { Colors } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface NotificationStyle {
  icon: IconName;
  color: string;
}

const STYLE_BY_TYPE = new Map<string, NotificationStyle>([
  ['hwid_reset', { icon: 'phone-portrait-outline', color: Colors.warning }],
  ['payment', { icon: 'card-outline', color: Colors.success }],
  ['fraud', { icon: 'shield-outline', color: Colors.danger }],
  ['license', { icon: 'key-outline', color: Colors.primary }],
  ['announcement', { icon: 'megaphone-outline', color: Colors.info }],
]);

const OTHER: NotificationStyle = { icon: 'notifications-outline', color: Colors.textMuted };

export function notificationStyle(type: string | undefined): NotificationStyle {
  return (type === undefined ? undefined : STYLE_BY_TYPE.get(type)) ?? OTHER;
}
