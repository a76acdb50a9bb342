import { idTextField } from './fieldReaders';
import { isRecord, nonEmptyText, type JsonRecord } from './fields';

/** One line of the live feed, built on the phone when an event arrives. */
export interface LiveEvent {
  /** Arrival time in ms, a hyphen and a random fraction: the row's identity. */
  id: string;
  /** "activated", "validated", "hwid_reset", "fraud" or "notification". */
  type: string;
  message: string;
  /** Arrival on the phone, not a time sent by the service. */
  timestamp: Date;
  /** The payload as received ({} when none came). */
  data: JsonRecord;
}

export const FEED_LIMIT = 50;
const KEY_MESSAGE_LIMIT = 60;

interface FeedRule {
  type: string;
  message: (payload: JsonRecord) => string;
}

/** A text or number field as text; anything else, and empty text, reads as absent. */
function field(payload: JsonRecord, name: string): string | undefined {
  return nonEmptyText(idTextField(payload[name]));
}

const keyMessage = (prefix: string) => (payload: JsonRecord) =>
  `${prefix}${field(payload, 'key') ?? ''}`.slice(0, KEY_MESSAGE_LIMIT);

/** The service's feed events, by event name. */
export const FEED_RULES: Readonly<Record<string, FeedRule>> = {
  license_activated: { type: 'activated', message: keyMessage('Key activated: ') },
  license_validated: { type: 'validated', message: keyMessage('Key validated: ') },
  hwid_reset_request: { type: 'hwid_reset', message: () => 'HWID reset requested' },
  fraud_alert: {
    type: 'fraud',
    message: (payload) => `Fraud alert: ${field(payload, 'pattern') ?? 'suspicious activity'}`,
  },
  notification: {
    type: 'notification',
    message: (payload) => field(payload, 'message') ?? 'New notification',
  },
};

export const FEED_EVENTS = Object.keys(FEED_RULES);

/** The feed item for `eventName`; a payload that is not a record counts as one without fields. */
export function buildLiveEvent(
  eventName: string,
  payload: unknown,
  now: Date = new Date(),
  random: () => number = Math.random,
): LiveEvent {
  const rule = FEED_RULES[eventName];
  const data = isRecord(payload) ? payload : {};
  return {
    id: `${now.getTime()}-${random()}`,
    type: rule?.type ?? eventName,
    message: rule ? rule.message(data) : eventName,
    timestamp: now,
    data,
  };
}

/** The key a feed event names, if any: the list opens searched for it. */
export function feedKey(event: Pick<LiveEvent, 'data'>): string | undefined {
  return field(event.data, 'key') ?? field(event.data, 'licenseKey');
}

/** Newest first; the oldest fall off past the limit. */
export function addToFeed(feed: readonly LiveEvent[], event: LiveEvent): LiveEvent[] {
  return [event, ...feed.slice(0, FEED_LIMIT - 1)];
}

/** "59s ago", "1m ago", "30h ago": whole units, rounded down, never days. */
export function feedAge(timestamp: Date, now: Date = new Date()): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - timestamp.getTime()) / 1000));
  if (seconds < 60) return `${seconds}s ago`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ago`;
  return `${Math.floor(seconds / 3600)}h ago`;
}
