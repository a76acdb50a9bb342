/*
 * Covers listed paths, a trailing slash, and unknown paths, among them "/constructor", which plain
 * objects inherit.
 */
import { pageTitle } from './pageTitle';

it.each([
  ['/', 'Dashboard · Quillmoren'],
  ['/licenses', 'Licenses · Quillmoren'],
  ['/licenses/', 'Licenses · Quillmoren'],
  ['/login', 'Sign In · Quillmoren'],
  ['/2fa-setup', 'Two-Factor Authentication · Quillmoren'],
  ['/api-keys', 'API Keys · Quillmoren'],
  ['/no/such/page', 'Page Not Found · Quillmoren'],
  ['/constructor', 'Page Not Found · Quillmoren'],
])('pageTitle(%p) is %p', (path, expected) => {
  expect(pageTitle(path)).toBe(expected);
});
