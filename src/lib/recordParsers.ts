// One parser per record type of records.ts: a schema of field readers that keeps what reads as its type.
import {
  amountField,
  flagField,
  idField,
  idTextField,
  numberField,
  shownTextField,
  textField,
  textListField,
} from './fieldReaders';
import { isRecord, type JsonRecord } from './fields';
import type {
  AnalyticsStats,
  ApiKey,
  FraudAlert,
  HwidResetRequest,
  License,
  PaymentRequest,
  Product,
  RecentPayment,
  RevenueSummary,
  SalesChartPoint,
  SupportTicket,
} from './records';

/** One reader per field of T; the reader's result type must fit the field. */
type Schema<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

/**
 * Keeps the fields of `schema` that read as their type; the rest, and fields the screens do not
 * read, are left out, so a strange answer gives a sparser record rather than a wrong type. A field
 * the answer does not have is left out without asking its reader (every reader reads it as nothing):
 * lists of many thousand entries are read on the way to the first screen.
 */
function recordParser<T extends object>(schema: Schema<T>): (record: JsonRecord) => T {
  const names = Object.keys(schema);
  const readers = Object.values(schema) as ((value: unknown) => unknown)[];
  return (record) => {
    const parsed: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index += 1) {
      const raw = record[names[index]];
      if (raw === undefined) continue;
      const value = readers[index](raw);
      if (value !== undefined) parsed[names[index]] = value;
    }
    return parsed as T;
  };
}

export const parseLicense = recordParser<License>({
  id: idTextField,
  licenseKey: textField,
  status: textField,
  frozen: flagField,
  productId: idTextField,
  productName: shownTextField,
  productImageUrl: textField,
  licenseType: shownTextField,
  expiresAt: textField,
  trialDays: numberField,
  trialHours: numberField,
  trialSeconds: numberField,
  lastUsedAt: textField,
  issuedAt: textField,
  currentActivations: numberField,
  activationCount: numberField,
  maxActivations: numberField,
  machineId: textField,
  hwid: shownTextField,
  ipAddress: shownTextField,
  note: textField,
});

export const parseProduct = recordParser<Product>({
  id: idTextField,
  name: shownTextField,
  imageUrl: textField,
  keyPrefix: shownTextField,
  status: textField,
});

const parseRecentPayment = recordParser<RecentPayment>({
  id: idTextField,
  source: textField,
  email: shownTextField,
  amount: amountField,
});

const parseRevenueFields = recordParser<RevenueSummary>({
  mrr: numberField,
  totalRevenue: numberField,
  recentPayments: (value) => {
    if (value === undefined) return undefined;
    return Array.isArray(value) ? value.filter(isRecord).map(parseRecentPayment) : [];
  },
});

/** The revenue summary, or undefined when the answer is not a record at all. */
export function parseRevenueSummary(answer: unknown): RevenueSummary | undefined {
  return isRecord(answer) ? parseRevenueFields(answer) : undefined;
}

const parseStatsFields = recordParser<AnalyticsStats>({
  totalProducts: numberField,
  totalLicenses: numberField,
  activeLicenses: numberField,
  recentActivations: numberField,
  totalUsers: numberField,
  validations24h: numberField,
});

/** The statistics, or undefined when the answer is not a record at all. */
export function parseAnalyticsStats(answer: unknown): AnalyticsStats | undefined {
  return isRecord(answer) ? parseStatsFields(answer) : undefined;
}

export const parseSalesChartPoint = recordParser<SalesChartPoint>({
  date: textField,
  count: numberField,
});

export const parseHwidResetRequest = recordParser<HwidResetRequest>({
  id: idField,
  licenseKey: textField,
  productName: shownTextField,
  reason: shownTextField,
  createdAt: textField,
  status: textField,
});

export const parsePaymentRequest = recordParser<PaymentRequest>({
  id: idField,
  buyer_email: shownTextField,
  crypto_type: shownTextField,
  amount: amountField,
  transaction_id: shownTextField,
  created_at: textField,
  status: textField,
});

const parseFraudAlertFields = recordParser<Omit<FraudAlert, 'riskScoreText'>>({
  id: idField,
  pattern: shownTextField,
  riskScore: numberField,
  licenseKey: textField,
  createdAt: textField,
  resolved: flagField,
});

/** The score is read twice: as a number for its band, and as sent for display ("87.50", "high"). */
export function parseFraudAlert(record: JsonRecord): FraudAlert {
  const alert: FraudAlert = parseFraudAlertFields(record);
  const riskScoreText = idTextField(record.riskScore);
  if (riskScoreText !== undefined) alert.riskScoreText = riskScoreText;
  return alert;
}

export const parseSupportTicket = recordParser<SupportTicket>({
  id: idField,
  subject: shownTextField,
  userEmail: shownTextField,
  status: textField,
  createdAt: textField,
});

export const parseApiKey = recordParser<ApiKey>({
  id: idField,
  name: shownTextField,
  keyPreview: shownTextField,
  scopes: textListField,
  createdAt: textField,
  lastUsedAt: textField,
});
