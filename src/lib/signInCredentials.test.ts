/*
 * White space around the e-mail is cut, but the password is trimmed only to test for blankness: '
 * pw ' is returned with its spaces.
 */
import { signInCredentials } from './signInCredentials';

it.each([
  ['  op@example.com\t', ' pw ', { email: 'op@example.com', password: ' pw ' }],
  ['op@example.com', 'p w', { email: 'op@example.com', password: 'p w' }],
  ['', 'pw', null],
  ['   ', 'pw', null],
  ['op@example.com', '', null],
  ['op@example.com', '   ', null],
])('signInCredentials(%j, %j) is %j', (email, password, expected) => {
  expect(signInCredentials(email, password)).toEqual(expected);
});
