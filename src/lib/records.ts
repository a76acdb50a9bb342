// The types of the service's records as the screens read them; every field may be missing (recordParsers.ts).

/** One license key of GET "/licenses". */
export interface License {
  id?: string;
  licenseKey?: string;
  /** "active", "expired", "revoked", "banned", "frozen", "unused". */
  status?: string;
  frozen?: boolean;
  productId?: string;
  productName?: string;
  productImageUrl?: string;
  /** "perpetual" when absent, "subscription" or "trial". */
  licenseType?: string;
  expiresAt?: string;
  trialDays?: number;
  trialHours?: number;
  trialSeconds?: number;
  lastUsedAt?: string;
  issuedAt?: string;
  currentActivations?: number;
  /** Preferred over `currentActivations` where both are read. */
  activationCount?: number;
  /** Absent means no limit. */
  maxActivations?: number;
  /** "RESET-PENDING" while a reset of the binding is pending. */
  machineId?: string;
  hwid?: string;
  ipAddress?: string;
  note?: string;
}

/** One product of GET "/products". */
export interface Product {
  id?: string;
  name?: string;
  imageUrl?: string;
  keyPrefix?: string;
  status?: string;
}

/** One payment of `RevenueSummary.recentPayments`. */
export interface RecentPayment {
  id?: string;
  /** "stripe" for a card payment; anything else is crypto. */
  source?: string;
  email?: string;
  /** Shown as sent. */
  amount?: number | string;
}

/** The answer of GET "/admin/revenue"; amounts in dollars. */
export interface RevenueSummary {
  mrr?: number;
  totalRevenue?: number;
  /** Newest first, as sent. */
  recentPayments?: RecentPayment[];
}

/** The answer of GET "/admin/analytics/stats". */
export interface AnalyticsStats {
  totalProducts?: number;
  totalLicenses?: number;
  activeLicenses?: number;
  recentActivations?: number;
  totalUsers?: number;
  validations24h?: number;
}

/** One day of GET "/admin/analytics/sales-chart?days=14". */
export interface SalesChartPoint {
  date?: string;
  count?: number;
}

/** Ids of the queue records and API keys go into request paths as they come. */
export type RecordId = string | number;

/** One element of GET "/admin/hwid-resets". */
export interface HwidResetRequest {
  id?: RecordId;
  licenseKey?: string;
  productName?: string;
  reason?: string;
  createdAt?: string;
  status?: string;
}

/** One element of GET "/admin/payment-requests"; the service names these fields in snake_case. */
export interface PaymentRequest {
  id?: RecordId;
  buyer_email?: string;
  crypto_type?: string;
  /** Shown as sent, without rounding. */
  amount?: number | string;
  transaction_id?: string;
  created_at?: string;
  status?: string;
}

/** One element of GET "/admin/security/fraud-alerts". */
export interface FraudAlert {
  id?: RecordId;
  pattern?: string;
  /** Read as a number, for the risk band. */
  riskScore?: number;
  /** The score as the service wrote it ("87.50"), for display. */
  riskScoreText?: string;
  licenseKey?: string;
  createdAt?: string;
  resolved?: boolean;
}

/** One element of GET "/admin/support-tickets". */
export interface SupportTicket {
  id?: RecordId;
  subject?: string;
  userEmail?: string;
  /** "open", "pending" or "closed". */
  status?: string;
  createdAt?: string;
}

/** One element of GET "/admin/api-keys"; the full key text is never in the list. */
export interface ApiKey {
  id?: RecordId;
  name?: string;
  keyPreview?: string;
  scopes?: string[];
  createdAt?: string;
  lastUsedAt?: string;
}
