/*
 * Checks when a code may be submitted and which alert follows a failed attempt, with rows on both
 * sides of each limit.
 */
import { ServiceError } from '@/lib/ServiceError';

import { canVerify, verifyFailureAlert } from './twoFactorAttempts';

// Only the length is tested, not the kind of character: 'ab12cd' passes with six, and a busy
// screen refuses even a full code.
it.each([
  ['12345', false, false],
  ['123456', false, true],
  ['ab12cd', false, true],
  ['123456', true, false],
  ['', false, false],
])('canVerify(%j, busy %s) is %s', (code, busy, expected) => {
  expect(canVerify(code, busy)).toBe(expected);
});

const tooMany = {
  title: 'Too many attempts',
  message: 'Please wait before trying again or use a backup code.',
};

// Failures 1 and 2 show the error's own message, or "Invalid code" when it is empty or no error
// was thrown; from 3 on the failure is ignored.
it.each([
  [1, new ServiceError('Invalid or expired code'), { title: 'Error', message: 'Invalid or expired code' }],
  [2, new TypeError('Network request failed'), { title: 'Error', message: 'Network request failed' }],
  [1, new Error(''), { title: 'Error', message: 'Invalid code' }],
  [2, 'not an error', { title: 'Error', message: 'Invalid code' }],
  [3, new ServiceError('Invalid or expired code'), tooMany],
  [4, new Error(''), tooMany],
  [10, new ServiceError('Invalid or expired code'), tooMany],
])('failure number %i (%s) shows %j', (attempts, failure, expected) => {
  expect(verifyFailureAlert(attempts, failure)).toEqual(expected);
});
