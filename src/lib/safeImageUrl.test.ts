/*
 * Checks that only absolute https addresses pass: the URL parser lowercases the scheme, so HTTPS
 * is accepted, and relative addresses fail because they do not parse without a base.
 */
import { isSafeImageUrl } from './safeImageUrl';

it.each([
  ['https://cdn.example.com/p.png', true],
  ['HTTPS://cdn.example.com/p.png', true],
  ['http://cdn.example.com/p.png', false],
  ['//cdn.example.com/p.png', false],
  ['/images/p.png', false],
  ['data:image/png;base64,AAAA', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['not a url', false],
  ['', false],
  [undefined, false],
  [42, false],
])('isSafeImageUrl(%p) is %p', (value, expected) => {
  expect(isSafeImageUrl(value)).toBe(expected);
});
