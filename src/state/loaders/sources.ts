import { hasLicenseIdentity, isOpenTicket, isPendingPayment, isUnresolvedAlert } from '@/lib/entryRules';
import type { ListShape } from '@/lib/listAnswer';
import {
  parseApiKey,
  parseFraudAlert,
  parseHwidResetRequest,
  parseLicense,
  parsePaymentRequest,
  parseProduct,
  parseSalesChartPoint,
  parseSupportTicket,
} from '@/lib/recordParsers';
import type {
  ApiKey,
  FraudAlert,
  HwidResetRequest,
  License,
  PaymentRequest,
  Product,
  SalesChartPoint,
  SupportTicket,
} from '@/lib/records';

// What each loader asks the service for and how it reads the answer. Plain data, free of the
// HTTP client and the store, so the rules can be measured outside the app.

/** A list kept in the local cache and shown from it before the network answers. */
export interface CachedListSource<T> extends ListShape<T> {
  path: string;
  cacheKey: string;
  /** Most entries handed to the screen and kept in the cache; the count keeps them all. */
  cap?: number;
  /** "keepCached": a failed load keeps a list shown from the cache, else empties it. */
  onFailure: 'keepCached' | 'keepShown';
}

/** A list without cache whose failure empties it and shows a text. */
export interface PlainListSource<T> extends ListShape<T> {
  path: string;
  /** Shown when the failure carries no message of its own. */
  failureText: string;
}

export const LICENSE_DISPLAY_CAP = 300;

export const licensesSource: CachedListSource<License> = {
  path: '/licenses',
  members: ['keys', 'licenses'],
  parse: parseLicense,
  keep: hasLicenseIdentity,
  cacheKey: 'licenses',
  cap: LICENSE_DISPLAY_CAP,
  onFailure: 'keepCached',
};

export const productsSource: CachedListSource<Product> = {
  path: '/products',
  members: ['products'],
  parse: parseProduct,
  cacheKey: 'products',
  onFailure: 'keepShown',
};

export const hwidResetsSource: PlainListSource<HwidResetRequest> = {
  path: '/admin/hwid-resets',
  members: ['resets'],
  parse: parseHwidResetRequest,
  failureText: 'Failed to load HWID resets',
};

export const pendingPaymentsSource: PlainListSource<PaymentRequest> = {
  path: '/admin/payment-requests',
  members: ['requests', 'payments'],
  parse: parsePaymentRequest,
  keep: isPendingPayment,
  failureText: 'Failed to load payments',
};

export const fraudAlertsSource: PlainListSource<FraudAlert> = {
  path: '/admin/security/fraud-alerts',
  members: ['alerts'],
  parse: parseFraudAlert,
  keep: isUnresolvedAlert,
  failureText: 'Failed to load fraud alerts',
};

export const supportTicketsSource: PlainListSource<SupportTicket> = {
  path: '/admin/support-tickets',
  members: ['tickets'],
  parse: parseSupportTicket,
  keep: isOpenTicket,
  failureText: 'Failed to load support tickets',
};

export const apiKeysSource: PlainListSource<ApiKey> = {
  path: '/admin/api-keys',
  members: ['keys'],
  parse: parseApiKey,
  failureText: 'Failed to load API keys',
};

export const REVENUE_PATH = '/admin/revenue';
export const ANALYTICS_STATS_PATH = '/admin/analytics/stats';
export const SALES_CHART_PATH = '/admin/analytics/sales-chart?days=14';

export const salesChartShape: ListShape<SalesChartPoint> = {
  members: ['data'],
  parse: parseSalesChartPoint,
};
