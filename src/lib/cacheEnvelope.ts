import { isRecord } from './fields';

/** What a cache entry holds: the cached value and when it was written (ms since the epoch). */
export interface CacheEnvelope {
  data: unknown;
  timestamp: number;
}

/** The stored text of an envelope; `data` is written before `timestamp`. */
export function envelopeText(data: unknown, now: number): string {
  const envelope: CacheEnvelope = { data, timestamp: Math.floor(now) };
  return JSON.stringify(envelope);
}

/** The `data` of a stored envelope; undefined when the text is empty, not JSON or has no `data`. */
export function envelopeData(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    const envelope: unknown = JSON.parse(text);
    return isRecord(envelope) ? envelope.data : undefined;
  } catch {
    return undefined;
  }
}
