import { Colors } from '@/theme/colors';

import { notificationStyle } from './notificationStyle';

it.each([
  ['hwid_reset', 'phone-portrait-outline', Colors.warning],
  ['payment', 'card-outline', Colors.success],
  ['fraud', 'shield-outline', Colors.danger],
  ['license', 'key-outline', Colors.primary],
  ['announcement', 'megaphone-outline', Colors.info],
  ['plan_upgrade', 'notifications-outline', Colors.textMuted],
  ['toString', 'notifications-outline', Colors.textMuted],
  [undefined, 'notifications-outline', Colors.textMuted],
])('type %s shows %s in %s', (type, icon, color) => {
  expect(notificationStyle(type)).toEqual({ icon, color });
});
