import type { FraudAlert, License, PaymentRequest, SupportTicket } from './records';

// Which entries of an answer the loaders keep.

/** A key the screens can address: it has a key text or an id. */
export function hasLicenseIdentity(license: License): boolean {
  return Boolean(license.licenseKey) || Boolean(license.id);
}

export function isPendingPayment(payment: PaymentRequest): boolean {
  return payment.status === 'pending';
}

/** Only an explicit `resolved: true` takes an alert off the queue. */
export function isUnresolvedAlert(alert: FraudAlert): boolean {
  return alert.resolved !== true;
}

export function isOpenTicket(ticket: SupportTicket): boolean {
  return ticket.status !== 'closed';
}
