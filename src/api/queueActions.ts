/*
 * Sends an operator's decision on one queue entry: the entry's id passes through recordId into the
 * request path, and the promise resolves without a value. Failures are not caught here, so they
 * reach the caller.
 */
import type { RecordId } from '@/lib/records';
import { servicePath } from '@/lib/servicePath';

import { api } from './client';
import { ServiceError } from '@/lib/ServiceError';

// The operational queue's decisions. None reads the answer: any 2xx is success.

function recordId(id: RecordId | undefined): RecordId {
  // This runs while the path is being built, so no request goes out, and inside the async callers
  // the throw becomes a rejected promise.
  if (id === undefined) throw new ServiceError('This entry has no id, so it cannot be changed.');
  return id;
}

export async function approveReset(id: RecordId | undefined): Promise<void> {
  await api.post(servicePath`/admin/hwid-resets/${recordId(id)}/approve`, {});
}

export async function rejectReset(id: RecordId | undefined): Promise<void> {
  await api.post(servicePath`/admin/hwid-resets/${recordId(id)}/reject`, {});
}

export async function approvePayment(id: RecordId | undefined): Promise<void> {
  await api.post(servicePath`/admin/payment-requests/${recordId(id)}/approve`, {});
}

export async function rejectPayment(id: RecordId | undefined): Promise<void> {
  await api.post(servicePath`/admin/payment-requests/${recordId(id)}/reject`, {});
}

export async function resolveFraudAlert(id: RecordId | undefined): Promise<void> {
  await api.post(servicePath`/admin/security/fraud-alerts/${recordId(id)}/resolve`, {});
}

/**
 * Here the decision travels in the body as the new status, not as the last path segment.
 */
export async function closeTicket(id: RecordId | undefined): Promise<void> {
  await api.put(servicePath`/admin/support-tickets/${recordId(id)}/status`, { status: 'closed' });
}
