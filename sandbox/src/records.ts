/*
 * Maps database rows to the records that go out as JSON, one function per kind, each building its
 * object by hand and passing it through compact. They run no queries and keep no state. Since
 * members are listed one by one, a new column stays out of the answers until it is added here.
 * Flags count as true only when the column is exactly 1.
 */
import type { UserRow } from './sessions';

/** Row → JSON record as the app reads it: camelCase, with absent values left out rather than null. */
type Row = Record<string, unknown>;

function compact(record: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined are dropped; 0, false and empty text stay, so a key with no
  // activations still reports currentActivations as 0.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * The query using this must alias its tables as l and p. The two renamed columns are the ones
 * licenseRecord reads.
 */
export const LICENSE_COLUMNS = `l.*, p.name AS product_name, p.image_url AS product_image_url`;

export function licenseRecord(row: Row): Record<string, unknown> {
  const machineId = row.machine_id as string | null;
  // The activation count goes out under two names. So does the machine, except while it reads
  // RESET-PENDING: machineId then keeps that text and hwid is left out.
  return compact({
    id: row.id,
    licenseKey: row.license_key,
    status: row.status,
    frozen: row.frozen === 1,
    productId: row.product_id,
    productName: row.product_name,
    productImageUrl: row.product_image_url,
    licenseType: row.license_type,
    expiresAt: row.expires_at,
    trialDays: row.trial_days,
    trialHours: row.trial_hours,
    trialSeconds: row.trial_seconds,
    lastUsedAt: row.last_used_at,
    issuedAt: row.issued_at,
    currentActivations: row.current_activations,
    activationCount: row.current_activations,
    maxActivations: row.max_activations,
    machineId,
    hwid: machineId === 'RESET-PENDING' ? null : machineId,
    ipAddress: row.ip_address,
    note: row.note,
  });
}

export function productRecord(row: Row): Record<string, unknown> {
  return compact({
    id: row.id,
    name: row.name,
    imageUrl: row.image_url,
    keyPrefix: row.key_prefix,
    status: row.status,
    maxActivations: row.max_activations,
    createdAt: row.created_at,
  });
}

export function userRecord(row: UserRow): Record<string, unknown> {
  // The secret itself is not copied, only whether there is one. The row must include totp_secret,
  // because a missing column would be undefined, not null, and read as enabled.
  return compact({
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    plan: row.plan,
    planExpiresAt: row.plan_expires_at,
    createdAt: row.created_at,
    twoFactorEnabled: row.totp_secret !== null,
  });
}

export function notificationRecord(row: Row): Record<string, unknown> {
  return compact({
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    read: row.read === 1,
    createdAt: row.created_at,
  });
}

export function hwidResetRecord(row: Row): Record<string, unknown> {
  return compact({
    id: row.id,
    licenseId: row.license_id,
    licenseKey: row.license_key,
    productName: row.product_name,
    reason: row.reason,
    status: row.status,
    createdAt: row.created_at,
  });
}

export function paymentRequestRecord(row: Row): Record<string, unknown> {
  // Member names stay in snake_case here, unlike in the other records.
  return compact({
    id: row.id,
    buyer_email: row.buyer_email,
    crypto_type: row.crypto_type,
    amount: row.amount,
    transaction_id: row.transaction_id,
    plan: row.plan,
    status: row.status,
    created_at: row.created_at,
  });
}

export function fraudAlertRecord(row: Row): Record<string, unknown> {
  return compact({
    id: row.id,
    pattern: row.pattern,
    riskScore: row.risk_score,
    licenseKey: row.license_key,
    resolved: row.resolved === 1,
    createdAt: row.created_at,
  });
}

export function ticketRecord(row: Row): Record<string, unknown> {
  return compact({
    id: row.id,
    subject: row.subject,
    userEmail: row.user_email,
    status: row.status,
    createdAt: row.created_at,
  });
}

export function apiKeyRecord(row: Row): Record<string, unknown> {
  // Scopes are stored as JSON text, so the row has to carry that column: a missing one becomes the
  // text "undefined" and JSON.parse throws.
  return compact({
    id: row.id,
    name: row.name,
    keyPreview: row.key_preview,
    scopes: JSON.parse(String(row.scopes)) as string[],
    createdAt: row.created_at,
    lastUsedAt: row.last_used_at,
  });
}
