/*
 * The flag must be the boolean true, so the text 'true' gives no challenge, and neither does an
 * empty token. Null and arrays must read as answers without fields, not throw.
 */
import { twoFactorChallenge } from './signInAnswer';

it.each([
  [{ requires2FA: true, challengeToken: 'chal' }, 'chal'],
  [{ requires2FA: true, challengeToken: '' }, undefined],
  [{ requires2FA: true }, undefined],
  [{ requires2FA: 'true', challengeToken: 'chal' }, undefined],
  [{ requires2FA: false, challengeToken: 'chal', token: 't' }, undefined],
  [{ token: 't' }, undefined],
  [null, undefined],
  [['chal'], undefined],
])('twoFactorChallenge(%j) is %j', (answer, expected) => {
  expect(twoFactorChallenge(answer)).toBe(expected);
});
