/*
 * Each listed type has its own icon and tone; an unlisted type, a missing one and "toString",
 * which plain objects inherit, all get the neutral bell.
 */
import { notificationStyle } from './notificationStyle';

it.each([
  ['hwid_reset', 'phone-portrait-outline', 'warning'],
  ['payment', 'card-outline', 'success'],
  ['fraud', 'shield-outline', 'danger'],
  ['license', 'key-outline', 'primary'],
  ['announcement', 'megaphone-outline', 'info'],
  ['plan_upgrade', 'notifications-outline', 'textMuted'],
  ['toString', 'notifications-outline', 'textMuted'],
  [undefined, 'notifications-outline', 'textMuted'],
])('type %s shows %s in %s', (type, icon, tone) => {
  expect(notificationStyle(type)).toEqual({ icon, tone });
});
