import { isRecord } from './fields';

/**
 * What a cache entry holds: the cached value, when it was written (ms since the epoch) and the
 * account it was loaded for.
 */
export interface CacheEnvelope {
  data: unknown;
  timestamp: number;
  account: string;
}

/** The stored text of an envelope; `data` is written before `timestamp`. */
export function envelopeText(data: unknown, now: number, account: string): string {
  const envelope: CacheEnvelope = { data, timestamp: Math.floor(now), account };
  return JSON.stringify(envelope);
}

/** The account a stored envelope was written for; undefined when it names none or does not parse. */
export function envelopeAccount(text: string | null | undefined): string | undefined {
  const envelope = parseEnvelope(text);
  return typeof envelope?.account === 'string' ? envelope.account : undefined;
}

/**
 * The `data` of a stored envelope written for `account`; undefined when the text is empty, not
 * JSON, has no `data` or belongs to another account (or to none).
 */
export function envelopeData(text: string | null | undefined, account: string): unknown {
  const envelope = parseEnvelope(text);
  return envelope?.account === account ? envelope.data : undefined;
}

function parseEnvelope(text: string | null | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const envelope: unknown = JSON.parse(text);
    return isRecord(envelope) ? envelope : undefined;
  } catch {
    return undefined;
  }
}
