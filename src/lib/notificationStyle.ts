/*
 * Picks the icon and colour name for a notification by looking its type up in a fixed table, with
 * one neutral style for a missing or unlisted type.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ColorName } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface NotificationStyle {
  icon: IconName;
  tone: ColorName;
}

/**
 * A Map finds only its own entries, so a type such as "toString" cannot pick up an inherited
 * object member.
 */
const STYLE_BY_TYPE = new Map<string, NotificationStyle>([
  ['hwid_reset', { icon: 'phone-portrait-outline', tone: 'warning' }],
  ['payment', { icon: 'card-outline', tone: 'success' }],
  ['fraud', { icon: 'shield-outline', tone: 'danger' }],
  ['license', { icon: 'key-outline', tone: 'primary' }],
  ['announcement', { icon: 'megaphone-outline', tone: 'info' }],
]);

const OTHER: NotificationStyle = { icon: 'notifications-outline', tone: 'textMuted' };

export function notificationStyle(type: string | undefined): NotificationStyle {
  return (type === undefined ? undefined : STYLE_BY_TYPE.get(type)) ?? OTHER;
}
