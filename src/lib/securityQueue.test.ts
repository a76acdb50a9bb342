/*
 * Checks the pure helpers behind the security queue: which section an address opens, the badge
 * counts, the colour bands, the row texts and the wording of each confirmation. The records are
 * partial on purpose, since every field of a service record may be missing and the texts still
 * have to read properly.
 */
import {
  readSection,
  closeTicketTexts,
  paymentActionTexts,
  paymentLine,
  pendingResets,
  resetActionTexts,
  resolveAlertTexts,
  riskBand,
  rowDate,
  sectionCounts,
  ticketDot,
} from './securityQueue';

describe('readSection', () => {
  // A list value counts by its first element, so ['support', 'fraud'] opens support; unknown and
  // absent values fall back to hwid.
  it.each([
    ['fraud', 'fraud'],
    ['payments', 'payments'],
    [['support', 'fraud'], 'support'],
    ['nonsense', 'hwid'],
    [undefined, 'hwid'],
  ])('%j reads as %s', (value, expected) => {
    expect(readSection(value)).toBe(expected);
  });
});

describe('section counts', () => {
  // The status match is exact: 'Pending' with a capital and a request without a status are both
  // left out, which leaves 2 of the 5 resets. The empty payments list must have no key in the
  // result, not a 0.
  it('counts only pending resets and leaves empty sections without a count', () => {
    const resets = [
      { id: 1, status: 'pending' },
      { id: 2, status: 'approved' },
      { id: 3 },
      { id: 4, status: 'Pending' },
      { id: 5, status: 'pending' },
    ];
    expect(pendingResets(resets).map((reset) => reset.id)).toEqual([1, 5]);
    expect(
      sectionCounts({ resets, payments: [], alerts: [{}, {}, {}], tickets: [{ status: 'open' }] }),
    ).toEqual({ hwid: 2, fraud: 3, support: 1 });
  });
});

it.each([
  [95, 'danger'],
  [90, 'danger'],
  [89, 'warning'],
  [60, 'warning'],
  [59.99, 'info'],
  [59, 'info'],
  [-5, 'info'],
  [undefined, 'info'],
])('a risk score of %s is in the %s band', (score, band) => {
  expect(riskBand(score)).toBe(band);
});

it.each([
  ['open', 'success'],
  ['pending', 'warning'],
  ['closed', 'textMuted'],
  ['escalated', 'textMuted'],
  [undefined, 'textMuted'],
])('a ticket with status %s gets a %s dot', (status, colour) => {
  expect(ticketDot(status)).toBe(colour);
});

// Amounts are neither rounded nor grouped: '0.00150' keeps its last zero and 1234567.5 gets no
// separators.
it.each([
  [{ crypto_type: 'usdt', amount: 49 }, 'USDT · $49'],
  [{ amount: 49 }, 'Crypto · $49'],
  [{ crypto_type: 'btc', amount: '0.00150' }, 'BTC · $0.00150'],
  [{ crypto_type: 'eth', amount: 1234567.5 }, 'ETH · $1234567.5'],
])('payment %j reads %s', (payment, line) => {
  expect(paymentLine(payment)).toBe(line);
});

it('writes row dates in the en-US form and leaves absent ones out', () => {
  expect(rowDate('2026-03-05T12:00:00')).toBe('Mar 05, 2026');
  expect(rowDate(undefined)).toBeUndefined();
});

describe('action texts', () => {
  const reset = { id: 7, licenseKey: 'QM-1234', reason: 'New laptop' };
  const payment = { id: 8, buyer_email: 'a@b.c', crypto_type: 'usdt', amount: '49.00' };

  it('asks about a reset with its key and reason, rejecting in the destructive style', () => {
    const approve = resetActionTexts('approveReset', reset);
    const reject = resetActionTexts('rejectReset', reset);
    expect(approve).toMatchObject({
      title: 'Approve Reset?',
      message: 'Key: QM-1234\n\nReason: New laptop',
      confirm: 'Approve',
      destructive: false,
      success: 'Reset approved. Customer can now activate on a new device.',
      fallback: 'Action failed',
    });
    expect(reject).toMatchObject({ title: 'Reject Reset?', message: approve.message, destructive: true });
  });

  // A direction override inside a key could reorder the text around it, so U+202E is expected to
  // be removed. A right-to-left key is kept but wrapped in the isolate marks U+2068 and U+2069, so
  // it cannot pull the "Key: " label out of place.
  it('isolates the key of a reset in its question', () => {
    const asked = (licenseKey: string) =>
      resetActionTexts('approveReset', { ...reset, licenseKey }).message.split('\n')[0];
    // The key stands on the first line of the message, before the blank line and the reason, so
    // splitting at the first newline isolates it.
    expect(asked('QM-1\u202E')).toBe('Key: QM-1');
    expect(asked('מפתח')).toBe('Key: \u2068מפתח\u2069');
  });

  it('names the buyer in the payment texts', () => {
    expect(paymentActionTexts('approvePayment', payment)).toMatchObject({
      message: 'USDT · $49.00\nFrom: a@b.c',
      success: 'Payment approved. Plan upgraded for a@b.c.',
      fallback: 'Approval failed',
    });
    expect(paymentActionTexts('rejectPayment', payment)).toMatchObject({
      title: 'Reject Payment?',
      message: 'From: a@b.c',
      destructive: true,
      fallback: 'Rejection failed',
    });
  });

  // The number 87.5 and the text '87.50' are both given to show that the message uses the text.
  // Without a score the label stays, followed by nothing.
  it('shows the risk score as sent and an absent field as nothing', () => {
    expect(
      resolveAlertTexts({ pattern: 'Key sharing', riskScore: 87.5, riskScoreText: '87.50' }).message,
    ).toBe('Pattern: Key sharing\nRisk score: 87.50');
    expect(resolveAlertTexts({ pattern: 'Chargeback' }).message).toBe('Pattern: Chargeback\nRisk score: ');
    expect(closeTicketTexts({ subject: 'Refund' })).toMatchObject({
      title: 'Close Ticket?',
      message: 'Subject: Refund',
      fallback: 'Failed to close ticket',
    });
  });
});
