/*
 * Checks where a notification leads, by two separate routes: a tap on a push notification, decided
 * from its data record, and an entry in the inbox, decided from its type alone. The same type can
 * lead to different screens in the two.
 */
import { notificationTarget, pushRouteFor } from './pushRoute';

describe('pushRouteFor', () => {
  // The rows follow the order of precedence: a non-empty `keyId`, then `licenseKey`, then the
  // type, then the home tab. A numeric key is passed on as text, 17 as "17". Data that is not a
  // record gives null, unlike a record with nothing usable in it, which still opens the home tab.
  it.each([
    [
      'keyId wins over a type',
      { keyId: 'k-1', type: 'fraud' },
      { pathname: '/(tabs)/licenses', params: { highlightKey: 'k-1' } },
    ],
    [
      'keyId wins over licenseKey',
      { keyId: 'k-1', licenseKey: 'QM-AAAA' },
      { pathname: '/(tabs)/licenses', params: { highlightKey: 'k-1' } },
    ],
    [
      'licenseKey alone',
      { licenseKey: 'QM-AAAA' },
      { pathname: '/(tabs)/licenses', params: { highlightKey: 'QM-AAAA' } },
    ],
    [
      'an empty keyId falls back to licenseKey',
      { keyId: '', licenseKey: 'QM-B' },
      { pathname: '/(tabs)/licenses', params: { highlightKey: 'QM-B' } },
    ],
    ['a numeric keyId', { keyId: 17 }, { pathname: '/(tabs)/licenses', params: { highlightKey: '17' } }],
    ['hwid_reset', { type: 'hwid_reset' }, { pathname: '/(tabs)/licenses' }],
    ['hwid_reset_approved', { type: 'hwid_reset_approved' }, { pathname: '/(tabs)/licenses' }],
    ['hwid_reset_rejected', { type: 'hwid_reset_rejected' }, { pathname: '/(tabs)/licenses' }],
    ['fraud', { type: 'fraud' }, { pathname: '/(tabs)/security' }],
    ['security', { type: 'security' }, { pathname: '/(tabs)/security' }],
    ['payment', { type: 'payment' }, { pathname: '/(tabs)/settings' }],
    ['plan_upgrade', { type: 'plan_upgrade' }, { pathname: '/(tabs)/settings' }],
    ['announcement', { type: 'announcement' }, { pathname: '/(tabs)' }],
    ['a type that names an object key', { type: 'constructor' }, { pathname: '/(tabs)' }],
    ['none of the keys', { other: 1 }, { pathname: '/(tabs)' }],
    ['empty keys and no type', { keyId: '', licenseKey: '' }, { pathname: '/(tabs)' }],
    ['no data record', undefined, null],
    ['a data record that is not an object', 'fraud', null],
  ])('%s', (_name, data, expected) => {
    expect(pushRouteFor(data)).toEqual(expected);
  });
});

describe('notificationTarget', () => {
  // Types with a section in the security center win over the push routes, so "hwid_reset" opens
  // the `hwid` section here but the license list from a push. Types without a section, such as
  // "plan_upgrade", share the push route. An unlisted type gives null here, where a push would
  // open the home tab.
  it.each([
    ['hwid_reset', { pathname: '/(tabs)/security', params: { section: 'hwid' } }],
    ['payment', { pathname: '/(tabs)/security', params: { section: 'payments' } }],
    ['fraud', { pathname: '/(tabs)/security', params: { section: 'fraud' } }],
    ['hwid_reset_approved', { pathname: '/(tabs)/licenses' }],
    ['plan_upgrade', { pathname: '/(tabs)/settings' }],
    ['announcement', null],
    ['license', null],
    [undefined, null],
    ['toString', null],
  ])('a notification of type %s opens %j', (type, expected) => {
    expect(notificationTarget(type)).toEqual(expected);
  });
});
