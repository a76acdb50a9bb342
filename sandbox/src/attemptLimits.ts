import { HttpError } from './http/errors';

export interface LimitRule {
  /** Failures let through before the first wait. */
  allowance: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A count is forgotten this long after its last failure and the wait that followed it. */
  forgetAfterMs: number;
}

interface Entry {
  failures: number;
  lastFailureAt: number;
  blockedUntil: number;
  /** Attempts under way: a password check takes a while, and many may be sent at once. */
  pending: number;
}

/** Keys followed at once; past this the longest-quiet ones are dropped first. */
const MAX_ENTRIES = 10_000;
/** The wait of an attempt sent while the key's last allowed ones are still being checked. */
const BUSY_WAIT_MS = 1000;

const fresh = (now: number): Entry => ({ failures: 0, lastFailureAt: now, blockedUntil: now, pending: 0 });

export type Outcome = 'failed' | 'released' | 'cleared';

/** Failed attempts per key (an account, an address): after the allowance, a wait that grows. */
export class FailureCounter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rule: LimitRule) {}

  /**
   * How long the key must wait before its next attempt, 0 when it may try now. Attempts under way
   * count as failures until they end, so sending many at once buys no more than the allowance.
   */
  waitMs(key: string, now: number): number {
    const entry = this.live(key, now);
    if (!entry) return 0;
    if (entry.blockedUntil > now) return entry.blockedUntil - now;
    const open = Math.max(this.rule.allowance - entry.failures, 1);
    return entry.pending >= open ? BUSY_WAIT_MS : 0;
  }

  start(key: string, now: number): void {
    const entry = this.live(key, now) ?? fresh(now);
    entry.pending += 1;
    this.touch(key, entry);
  }

  finish(key: string, now: number, outcome: Outcome): void {
    // An entry with attempts under way is never forgotten; it is gone only after clear() or when
    // the map overflowed, and then only a failure needs it back.
    const entry = this.entries.get(key) ?? (outcome === 'failed' ? fresh(now) : undefined);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (outcome === 'failed') {
      entry.failures += 1;
      entry.lastFailureAt = now;
      const over = entry.failures - this.rule.allowance;
      if (over >= 0) {
        entry.blockedUntil = now + Math.min(this.rule.baseDelayMs * 2 ** over, this.rule.maxDelayMs);
      }
      this.touch(key, entry);
      return;
    }
    if (outcome === 'cleared') Object.assign(entry, { failures: 0, blockedUntil: now });
    if (entry.pending === 0 && entry.failures === 0) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  // Re-inserted, so the map's order runs from the longest quiet to the latest change.
  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const quiet = Math.max(entry.lastFailureAt, entry.blockedUntil) + this.rule.forgetAfterMs <= now;
    if (quiet && entry.pending === 0) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

const MINUTE_MS = 60_000;

/** Five failures with no quarter of an hour between them, then 30 s, 1 min, 2 min, … up to 15 min. */
export const ACCOUNT_RULE: LimitRule = {
  allowance: 5,
  baseDelayMs: 30_000,
  maxDelayMs: 15 * MINUTE_MS,
  forgetAfterMs: 15 * MINUTE_MS,
};

/** One address may try several accounts (people mistype on each), so it gets more before waiting. */
export const ADDRESS_RULE: LimitRule = { ...ACCOUNT_RULE, allowance: 20 };

/**
 * Wrong passwords per account and per client address, and wrong second-factor codes per account:
 * signing in anew does not start the code count again, so a new challenge buys no more guesses.
 */
export class AttemptLimits {
  readonly passwords = new FailureCounter(ACCOUNT_RULE);
  readonly addresses = new FailureCounter(ADDRESS_RULE);
  readonly codes = new FailureCounter(ACCOUNT_RULE);

  clear(): void {
    this.passwords.clear();
    this.addresses.clear();
    this.codes.clear();
  }
}

export const TOO_MANY_SIGN_INS = 'Too many failed sign-ins';
export const TOO_MANY_CODES = 'Too many wrong codes';
export const TOO_MANY_PASSWORDS = 'Too many wrong passwords';

/** The key of an account's password count: the e-mail as typed, so unknown ones count alike. */
export const accountKey = (email: string) => email.trim().toLowerCase();

/** IPv4 peers may arrive written as IPv6 ("::ffff:127.0.0.1"); both are one address. */
export const addressKey = (address: string | undefined) => (address ?? '').replace(/^::ffff:/i, '');

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export interface Guard {
  counter: FailureCounter;
  key: string;
  /** A success starts this count again (the account's; an address keeps its count). */
  clearOnSuccess?: boolean;
}

/**
 * One guess under its counters: refused with 429 while any of them must wait; a failure, as
 * `passed` judges the result, counts on each.
 */
export async function limitedAttempt<T>(
  guards: Guard[],
  now: () => number,
  refusal: string,
  attempt: () => Promise<T> | T,
  passed: (result: T) => boolean,
): Promise<T> {
  const wait = Math.max(0, ...guards.map((guard) => guard.counter.waitMs(guard.key, now())));
  if (wait > 0) throw tooManyAttempts(refusal, wait);
  for (const guard of guards) guard.counter.start(guard.key, now());
  let outcome: Outcome = 'failed';
  try {
    const result = await attempt();
    if (passed(result)) outcome = 'released';
    return result;
  } finally {
    const at = now();
    for (const guard of guards) {
      guard.counter.finish(
        guard.key,
        at,
        outcome === 'released' && guard.clearOnSuccess ? 'cleared' : outcome,
      );
    }
  }
}

/** 429 with Retry-After in whole seconds and a text that says how long to wait. */
export function tooManyAttempts(what: string, waitMs: number): HttpError {
  return new HttpError(429, `${what}. Try again in ${waitText(waitMs)}.`, {
    'retry-after': String(Math.ceil(waitMs / 1000)),
  });
}
