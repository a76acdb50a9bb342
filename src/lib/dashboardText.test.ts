/*
 * Checks the dashboard's greeting, role label and count lines, including their fallbacks for
 * absent or empty fields.
 */
import { frozenBannerText, greetingName, productCountLine, roleLabel } from './dashboardText';

it.each([
  [{ name: 'Ada Lovelace', email: 'ada@example.com' }, 'Ada Lovelace'],
  [{ name: '', email: 'ada@example.com' }, 'ada'],
  [{ email: 'first@second@example.com' }, 'first'],
  [{ email: 'no-at-sign' }, 'no-at-sign'],
  [{ email: '@example.com' }, 'User'],
  [{}, 'User'],
  [null, 'User'],
])('greets %j as %s', (user, expected) => {
  expect(greetingName(user)).toBe(expected);
});

// Just the first letter is raised, so the inner capital of superAdmin survives.
it.each([
  ['admin', 'Admin'],
  ['developer', 'Developer'],
  ['superAdmin', 'SuperAdmin'],
  [undefined, 'User'],
  ['', 'User'],
])('role %s shows as %s', (role, expected) => {
  expect(roleLabel(role)).toBe(expected);
});

it.each([
  [1, '1 key frozen'],
  [2, '2 keys frozen'],
  [0, '0 keys frozen'],
])('%d frozen keys read "%s"', (count, text) => {
  expect(frozenBannerText(count)).toBe(text);
});

it.each([
  [0, '0 products'],
  [1, '1 product'],
  [2, '2 products'],
])('%d products read "%s"', (count, text) => {
  expect(productCountLine(count)).toBe(text);
});
