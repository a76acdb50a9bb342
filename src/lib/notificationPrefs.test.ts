/*
 * Checks both directions of the notification preferences: turning a loosely typed answer into five
 * booleans, and turning one flipped switch into the body sent back.
 */
import { prefChangeBody, readNotificationPrefs } from './notificationPrefs';

describe('readNotificationPrefs', () => {
  // Two rules show in the results. The three license and HWID alerts are off only for false or 0,
  // so null, "" and "0" read as on; the master switch and the sign-in alert follow plain
  // truthiness, so a missing one reads as off.
  it.each([
    [
      'numbers and null, one flag absent',
      { emailNotifications: 1, notifyLicenseActivated: 0, notifyLicenseRevoked: null, notifyAuthFailed: 1 },
      [true, false, true, true, true],
    ],
    ['an empty answer', {}, [false, true, true, true, false]],
    [
      'booleans',
      {
        emailNotifications: true,
        notifyLicenseActivated: false,
        notifyLicenseRevoked: true,
        notifyHwidReset: false,
        notifyAuthFailed: false,
      },
      [true, false, true, false, false],
    ],
    [
      'texts',
      { emailNotifications: '', notifyLicenseActivated: '', notifyHwidReset: '0', notifyAuthFailed: 'yes' },
      [false, true, true, true, true],
    ],
    [
      'other numbers',
      { emailNotifications: 2, notifyLicenseRevoked: 1, notifyAuthFailed: 0 },
      [true, true, true, true, false],
    ],
    ['a list instead of a record', [], [false, true, true, true, false]],
    ['no answer body', null, [false, true, true, true, false]],
  ])('reads %s', (_, answer, expected) => {
    const prefs = readNotificationPrefs(answer);
    // Fixes the order that the expected arrays above are written in.
    expect([
      prefs.emailNotifications,
      prefs.notifyLicenseActivated,
      prefs.notifyLicenseRevoked,
      prefs.notifyHwidReset,
      prefs.notifyAuthFailed,
    ]).toEqual(expected);
  });
});

describe('prefChangeBody', () => {
  // Only the master switch goes out under another name, `enabled`.
  it.each([
    ['emailNotifications', false, { enabled: false }],
    ['notifyAuthFailed', true, { notifyAuthFailed: true }],
    ['notifyHwidReset', false, { notifyHwidReset: false }],
  ] as const)('sends %s = %s as %j', (flag, value, body) => {
    expect(prefChangeBody(flag, value)).toEqual(body);
  });
});
