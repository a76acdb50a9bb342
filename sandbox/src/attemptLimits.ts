import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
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

interface Count {
  failures: number;
  blockedUntil: number;
}

/** The wait of an attempt sent while the key's last allowed ones are still being checked. */
const BUSY_WAIT_MS = 1000;

export type Outcome = 'failed' | 'released' | 'cleared';

/**
 * Failed attempts per key (an account, an address): after the allowance, a wait that grows. The
 * counts live in a table with the time each may be forgotten, so no number of failures on other
 * keys can push one out before then.
 */
export class FailureCounter {
  /** Attempts under way: a password check takes a while, and many may be sent at once. */
  private readonly pending = new Map<string, number>();
  private readonly read: Statement<[string, string, number], Count>;
  private readonly write: Statement<[string, string, number, number, number]>;
  private readonly forgetKey: Statement<[string, string]>;
  private readonly forgetLapsed: Statement<[number]>;
  private readonly forgetAll: Statement<[string]>;

  constructor(
    db: Db,
    private readonly name: string,
    private readonly rule: LimitRule,
  ) {
    this.read = db.prepare(
      'SELECT failures, blocked_until AS blockedUntil FROM failure_counts WHERE counter = ? AND key = ? AND forget_at > ?',
    );
    this.write = db.prepare(
      `INSERT INTO failure_counts (counter, key, failures, blocked_until, forget_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (counter, key) DO UPDATE SET
         failures = excluded.failures, blocked_until = excluded.blocked_until, forget_at = excluded.forget_at`,
    );
    this.forgetKey = db.prepare('DELETE FROM failure_counts WHERE counter = ? AND key = ?');
    this.forgetLapsed = db.prepare('DELETE FROM failure_counts WHERE forget_at <= ?');
    this.forgetAll = db.prepare('DELETE FROM failure_counts WHERE counter = ?');
  }

  /**
   * How long the key must wait before its next attempt, 0 when it may try now. Attempts under way
   * count as failures until they end, so sending many at once buys no more than the allowance.
   */
  waitMs(key: string, now: number): number {
    const count = this.read.get(this.name, key, now);
    if (count && count.blockedUntil > now) return count.blockedUntil - now;
    const open = Math.max(this.rule.allowance - (count?.failures ?? 0), 1);
    return (this.pending.get(key) ?? 0) >= open ? BUSY_WAIT_MS : 0;
  }

  start(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  finish(key: string, now: number, outcome: Outcome): void {
    const left = (this.pending.get(key) ?? 0) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
    if (outcome === 'cleared') this.forgetKey.run(this.name, key);
    if (outcome !== 'failed') return;
    const failures = (this.read.get(this.name, key, now)?.failures ?? 0) + 1;
    const over = failures - this.rule.allowance;
    const blockedUntil =
      over >= 0 ? now + Math.min(this.rule.baseDelayMs * 2 ** over, this.rule.maxDelayMs) : now;
    this.write.run(this.name, key, failures, blockedUntil, blockedUntil + this.rule.forgetAfterMs);
    this.forgetLapsed.run(now);
  }

  clear(): void {
    this.pending.clear();
    this.forgetAll.run(this.name);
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
  readonly passwords: FailureCounter;
  readonly addresses: FailureCounter;
  readonly codes: FailureCounter;

  constructor(db: Db) {
    this.passwords = new FailureCounter(db, 'passwords', ACCOUNT_RULE);
    this.addresses = new FailureCounter(db, 'addresses', ADDRESS_RULE);
    this.codes = new FailureCounter(db, 'codes', ACCOUNT_RULE);
  }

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
  for (const guard of guards) guard.counter.start(guard.key);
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
