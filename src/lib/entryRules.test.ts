/*
 * Checks the filters that decide which licenses, payment requests, fraud alerts and support
 * tickets are kept.
 */
import { hasLicenseIdentity, isOpenTicket, isPendingPayment, isUnresolvedAlert } from './entryRules';

// An empty text counts as absent, so one non-empty field of the two is enough.
it.each([
  [{ licenseKey: 'QM-1', id: 'l1' }, true],
  [{ licenseKey: 'QM-1' }, true],
  [{ id: 'l1' }, true],
  [{ licenseKey: '', id: 'l1' }, true],
  [{ licenseKey: '', id: '' }, false],
  [{ status: 'active' }, false],
])('hasLicenseIdentity(%j) is %s', (license, expected) => {
  expect(hasLicenseIdentity(license)).toBe(expected);
});

// The match is exact, so "Pending" and a missing status are both dropped.
it.each([
  ['pending', true],
  ['approved', false],
  ['rejected', false],
  ['Pending', false],
  [undefined, false],
])('a payment request with status %s is kept: %s', (status, expected) => {
  expect(isPendingPayment({ status })).toBe(expected);
});

it.each([
  [true, false],
  [false, true],
  [undefined, true],
])('a fraud alert with resolved %s is kept: %s', (resolved, expected) => {
  expect(isUnresolvedAlert({ resolved })).toBe(expected);
});

// This filter leans the other way: anything but the exact text "closed" is kept, including
// "Closed" and a missing status.
it.each([
  ['closed', false],
  ['open', true],
  ['pending', true],
  ['Closed', true],
  [undefined, true],
])('a ticket with status %s is kept: %s', (status, expected) => {
  expect(isOpenTicket({ status })).toBe(expected);
});
