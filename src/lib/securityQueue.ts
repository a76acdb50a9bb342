/*
 * Holds the logic and wording of the security queue without any rendering or requests. An address
 * value is narrowed to one of four sections, the loaded lists are reduced to badge counts, and
 * single records become row lines, colour names and the texts of a confirmation. Everything here
 * is a pure function of its arguments, and absent record fields are turned into empty text or a
 * neutral colour on the way. The section ids tie the parts together: the list of sections, the
 * address and the counts all use them.
 */
import type { ColorName } from '@/theme/colors';

import { formatFullDate } from './dates';
import type { FraudAlert, HwidResetRequest, PaymentRequest, SupportTicket } from './records';
import { isolatedText } from './serviceText';

export type SectionId = 'hwid' | 'payments' | 'fraud' | 'support';

export interface SectionRow {
  id: SectionId;
  label: string;
  emptyText: string;
}

/**
 * The ids double as the accepted address values, because readSection looks them up here; renaming
 * one makes older addresses fall back to hwid.
 */
export const SECTIONS: readonly SectionRow[] = [
  { id: 'hwid', label: 'HWID Resets', emptyText: 'No pending HWID reset requests' },
  { id: 'payments', label: 'Payments', emptyText: 'No pending payment requests' },
  { id: 'fraud', label: 'Fraud Alerts', emptyText: 'No unresolved fraud alerts' },
  { id: 'support', label: 'Support', emptyText: 'No open support tickets' },
];

/** The section an address names; an unknown or absent one is the first. */
export function readSection(value: string | string[] | undefined): SectionId {
  // An address parameter given twice arrives as a list and its first value wins. An empty list
  // yields undefined and so ends in the fallback below.
  const text = Array.isArray(value) ? value[0] : value;
  // The fallback is written out as 'hwid' rather than taken from the first entry, so reordering
  // SECTIONS does not move it.
  return SECTIONS.find((section) => section.id === text)?.id ?? 'hwid';
}

/** The reset list comes unfiltered: only requests still waiting for a decision are shown. */
export function pendingResets(resets: readonly HwidResetRequest[]): HwidResetRequest[] {
  // The comparison is exact, so 'Pending' or a missing status keeps a request out of both the list
  // and its count.
  return resets.filter((reset) => reset.status === 'pending');
}

export interface QueueLists {
  /**
   * May be the unfiltered list: sectionCounts filters it itself, and a list filtered beforehand
   * gives the same count.
   */
  resets: readonly HwidResetRequest[];
  payments: readonly PaymentRequest[];
  alerts: readonly FraudAlert[];
  tickets: readonly SupportTicket[];
}

/** A tab's badge count; 0 is left out, so an empty section shows no badge. */
export type SectionCounts = Partial<Record<SectionId, number>>;

export function sectionCounts(lists: QueueLists): SectionCounts {
  const counts: SectionCounts = {};
  // Only the resets are filtered by status; the other three lists count in full, so they must hold
  // just the entries meant to be counted. Two pending resets among five, no payments, three alerts
  // and one ticket give { hwid: 2, fraud: 3, support: 1 }.
  const all: [SectionId, number][] = [
    ['hwid', pendingResets(lists.resets).length],
    ['payments', lists.payments.length],
    ['fraud', lists.alerts.length],
    ['support', lists.tickets.length],
  ];
  for (const [id, count] of all) if (count > 0) counts[id] = count;
  return counts;
}

/**
 * The higher limit has to be tested first, or a score of 95 would stop at 'warning'. Each limit is
 * inclusive: 90 is danger, 89 warning, 60 warning and 59.99 info. An absent score shares the
 * lowest band.
 */
export function riskBand(score: number | undefined): ColorName {
  if (score === undefined) return 'info';
  if (score >= 90) return 'danger';
  if (score >= 60) return 'warning';
  return 'info';
}

/**
 * An unknown status such as 'escalated' gets the same muted dot as a closed or missing one, so a
 * new status needs its own branch to stand out.
 */
export function ticketDot(status: string | undefined): ColorName {
  if (status === 'open') return 'success';
  if (status === 'pending') return 'warning';
  return 'textMuted';
}

export function currencyLabel(payment: Pick<PaymentRequest, 'crypto_type'>): string {
  // Tests for truthiness rather than undefined, so an empty currency text also reads "Crypto".
  return payment.crypto_type ? payment.crypto_type.toUpperCase() : 'Crypto';
}

/** "USDT · $49": the amount exactly as sent. */
export function paymentLine(payment: Pick<PaymentRequest, 'crypto_type' | 'amount'>): string {
  return `${currencyLabel(payment)} · $${text(payment.amount)}`;
}

/** "Mar 05, 2026"; absent for a row without a timestamp, the text as sent when it is no date. */
export function rowDate(timestamp: string | undefined): string | undefined {
  return formatFullDate(timestamp);
}

/** Placeholders of the messages: an absent field reads as an empty text, never "undefined". */
function text(value: string | number | undefined): string {
  // Only undefined becomes empty; an amount of 0 still reads "0", which a truthiness test would
  // lose.
  return value === undefined ? '' : String(value);
}

/** What the confirmation, the success alert and the failure alert of one action say. */
export interface QueueActionTexts {
  title: string;
  message: string;
  confirm: string;
  /**
   * True for the two rejections only; approving, resolving and closing use the ordinary style.
   */
  destructive: boolean;
  success: string;
  fallback: string;
}

/**
 * The key is passed through isolatedText so that characters of another writing direction cannot
 * rearrange the line. Approval and rejection share this message, so both questions show the same
 * facts.
 */
const resetMessage = (reset: HwidResetRequest) =>
  `Key: ${isolatedText(text(reset.licenseKey))}\n\nReason: ${text(reset.reason)}`;

export function resetActionTexts(
  action: 'approveReset' | 'rejectReset',
  reset: HwidResetRequest,
): QueueActionTexts {
  return action === 'approveReset'
    ? {
        title: 'Approve Reset?',
        message: resetMessage(reset),
        confirm: 'Approve',
        destructive: false,
        success: 'Reset approved. Customer can now activate on a new device.',
        fallback: 'Action failed',
      }
    : {
        title: 'Reject Reset?',
        message: resetMessage(reset),
        confirm: 'Reject',
        destructive: true,
        success: 'Reset request rejected.',
        fallback: 'Action failed',
      };
}

export function paymentActionTexts(
  action: 'approvePayment' | 'rejectPayment',
  payment: PaymentRequest,
): QueueActionTexts {
  const from = `From: ${text(payment.buyer_email)}`;
  return action === 'approvePayment'
    ? {
        title: 'Approve Payment?',
        message: `${paymentLine(payment)}\n${from}`,
        confirm: 'Approve',
        destructive: false,
        success: `Payment approved. Plan upgraded for ${text(payment.buyer_email)}.`,
        fallback: 'Approval failed',
      }
    : {
        title: 'Reject Payment?',
        message: from,
        confirm: 'Reject',
        destructive: true,
        success: 'Payment request rejected.',
        fallback: 'Rejection failed',
      };
}

/**
 * Uses riskScoreText and not riskScore, because the number has lost the sent form: '87.50' would
 * show as 87.5, and a score such as 'high' has no number at all.
 */
export function resolveAlertTexts(alert: FraudAlert): QueueActionTexts {
  return {
    title: 'Resolve Alert?',
    message: `Pattern: ${text(alert.pattern)}\nRisk score: ${text(alert.riskScoreText)}`,
    confirm: 'Resolve',
    destructive: false,
    success: 'Fraud alert marked as resolved.',
    fallback: 'Failed to resolve alert',
  };
}

export function closeTicketTexts(ticket: SupportTicket): QueueActionTexts {
  return {
    title: 'Close Ticket?',
    message: `Subject: ${text(ticket.subject)}`,
    confirm: 'Close',
    destructive: false,
    success: 'Ticket closed.',
    fallback: 'Failed to close ticket',
  };
}
