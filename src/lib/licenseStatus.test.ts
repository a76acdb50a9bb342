/*
 * Pins that a set frozen flag hides any status, and that an empty or missing status reads as
 * active.
 */
import { displayStatus } from './licenseStatus';

it.each([
  [{ frozen: true, status: 'revoked' }, 'frozen'],
  [{ frozen: false, status: 'revoked' }, 'revoked'],
  [{ status: 'banned' }, 'banned'],
  [{ status: '' }, 'active'],
  [{}, 'active'],
  [{ status: 'suspended' }, 'suspended'],
])('displayStatus(%j) is %s', (license, expected) => {
  expect(displayStatus(license)).toBe(expected);
});
