/*
 * Plays one customer event against the database and tells the key's owner about it. Except for
 * announcements, which go to an admin's inbox without touching a key, an event first gets a key
 * whose state permits it, named by the caller or drawn at random. The rows are written next, and
 * only then does the hub send the live message, so listeners find the data in place. Reset
 * requests and fraud alerts also leave an inbox notification. Simulated runs pass a per-owner cap
 * before anything is written.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { SIMULATED_OPEN_ITEMS_PER_ACCOUNT } from './config';
import { iso, type Context } from './context';
import { conflict, notFound } from './http/errors';
import { createNotification } from './notifications';

/**
 * What the customers' copies of the software do to keys: activate, validate, ask for a reset,
 * trip the fraud rules. The simulator and the control route both come through here.
 */
export type ActivityKind = 'activate' | 'validate' | 'reset-request' | 'fraud' | 'announcement';
/**
 * The type is gone at run time, so this list is what code can check against. The compiler rejects
 * a wrong entry here but not a missing one: a new kind must be added in both places.
 */
export const ACTIVITY_KINDS: readonly ActivityKind[] = [
  'activate',
  'validate',
  'reset-request',
  'fraud',
  'announcement',
];

/**
 * The licenses columns used below, plus product_name from the join in findKey. Rows are cast to
 * this shape unchecked, so a renamed column would not fail to compile.
 */
interface KeyRow {
  id: string;
  owner_id: number;
  license_key: string;
  status: string;
  machine_id: string | null;
  current_activations: number;
  max_activations: number | null;
  product_name: string;
  product_id: string;
}

/**
 * SQL conditions that findKey splices into its WHERE clause; they rely on its alias `l` for
 * licenses. Excluding 'RESET-PENDING' keeps a key from getting a second reset request while one is
 * waiting.
 */
const ELIGIBLE: Record<Exclude<ActivityKind, 'announcement'>, string> = {
  activate: "l.status = 'unused' AND l.frozen = 0",
  validate: "l.status = 'active' AND l.frozen = 0",
  'reset-request': "l.status = 'active' AND l.machine_id IS NOT NULL AND l.machine_id != 'RESET-PENDING'",
  fraud: "l.status IN ('active', 'unused', 'frozen')",
};

const FRAUD_PATTERNS = [
  'Key shared across several machines',
  'Activation burst from one IP address',
  'Validation from a known VPN exit node',
  'Rapid HWID changes',
  'Trial restarted on the same machine',
];

const RESET_REASONS = [
  'New laptop',
  'Replaced the hard drive',
  'Reinstalled the operating system',
  'Moved to a new office PC',
];

// Announcements of the simulation; each new one is one the inbox does not show yet, so a long demo
// does not fill it with one text.
const NOTICES = [
  { title: 'Service notice', message: 'Validation latency is back to normal in all regions.' },
  {
    title: 'Maintenance window',
    message: 'The key server restarts on Sunday at 03:00 UTC for about five minutes.',
  },
  {
    title: 'Service notice',
    message: 'Activation requests from the EU region were slow for ten minutes; all were served.',
  },
  { title: 'Service notice', message: 'Key validation now also answers from the Singapore region.' },
  {
    title: 'Status',
    message: 'A short outage of the payment provider is over; pending payments went through.',
  },
  { title: 'Service notice', message: 'Webhook deliveries that failed overnight have been retried.' },
  { title: 'Billing', message: 'Monthly invoices for the past month are ready in the dashboard.' },
  { title: 'Maintenance done', message: 'The database upgrade finished early; no action is needed.' },
];

/**
 * Compares by message because titles repeat. Once every notice is in the inbox the whole list is
 * used again, which also keeps randomInt from being called with 0, where it throws.
 */
function freshNotice(ctx: Context, userId: number): (typeof NOTICES)[number] {
  const shown = new Set(
    (
      ctx.db
        .prepare("SELECT message FROM notifications WHERE user_id = ? AND type = 'announcement'")
        .all(userId) as { message: string }[]
    ).map((row) => row.message),
  );
  const unseen = NOTICES.filter((notice) => !shown.has(notice.message));
  const pool = unseen.length > 0 ? unseen : NOTICES;
  return pool[randomInt(pool.length)];
}

const hex = (n: number) => randomBytes(n).toString('hex').toUpperCase();
const newMachine = () => `HW-${hex(2)}-${hex(2)}-${hex(2)}`;
/**
 * randomInt excludes its upper bound: the first part runs from 11 to 222, the last from 1 to 254.
 */
const newIp = () => `${randomInt(11, 223)}.${randomInt(0, 256)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;

/**
 * A named key either comes back or throws; undefined is possible only for a random draw, when no
 * key of any owner qualifies.
 */
function findKey(ctx: Context, kind: keyof typeof ELIGIBLE, licenseKey?: string): KeyRow | undefined {
  const select = `SELECT l.*, p.name AS product_name FROM licenses l JOIN products p ON p.id = l.product_id`;
  if (licenseKey !== undefined) {
    const key = ctx.db.prepare(`${select} WHERE l.license_key = ?`).get(licenseKey) as KeyRow | undefined;
    if (!key) throw notFound('License key not found');
    // A second query, so that an unknown key and one in the wrong state give different errors. An
    // active key with frozen = 1 is found above, fails here for 'validate' and ends in a conflict.
    if (!ctx.db.prepare(`${select} WHERE l.id = ? AND ${ELIGIBLE[kind]}`).get(key.id)) {
      throw conflict(`Key ${licenseKey} cannot take part in "${kind}" in its state`);
    }
    return key;
  }
  return ctx.db.prepare(`${select} WHERE ${ELIGIBLE[kind]} ORDER BY random() LIMIT 1`).get() as
    KeyRow | undefined;
}

function logEvent(ctx: Context, licenseId: string, kind: string): void {
  ctx.db
    .prepare('INSERT INTO license_events (license_id, kind, at) VALUES (?, ?, ?)')
    .run(licenseId, kind, iso(ctx.now()));
}

/**
 * Kinds without a query have no cap. The queue tables hold no owner, hence the joins; fraud_alerts
 * has no license id either, so it joins on the key text.
 */
const OPEN_SIMULATED: Partial<Record<ActivityKind, string>> = {
  'reset-request':
    "SELECT COUNT(*) AS n FROM hwid_resets h JOIN licenses l ON l.id = h.license_id WHERE l.owner_id = ? AND h.simulated = 1 AND h.status = 'pending'",
  fraud:
    'SELECT COUNT(*) AS n FROM fraud_alerts f JOIN licenses l ON l.license_key = f.license_key WHERE l.owner_id = ? AND f.simulated = 1 AND f.resolved = 0',
};

function simulatedQueueFull(ctx: Context, kind: ActivityKind, ownerId: number): boolean {
  const query = OPEN_SIMULATED[kind];
  if (!query) return false;
  return (ctx.db.prepare(query).get(ownerId) as { n: number }).n >= SIMULATED_OPEN_ITEMS_PER_ACCOUNT;
}

/**
 * Runs one event; undefined when no key is in a state that allows it. The simulation marks what it
 * makes, and stops adding queue items for an account that already holds its share of open ones.
 */
export function runActivity(
  ctx: Context,
  kind: ActivityKind,
  licenseKey?: string,
  { simulated = false } = {},
): { kind: ActivityKind; licenseKey?: string; userId: number } | undefined {
  const at = iso(ctx.now());
  // better-sqlite3 refuses to bind booleans, so the flag is stored as 1 or 0.
  const mark = simulated ? 1 : 0;
  if (kind === 'announcement') {
    const owner = ctx.db.prepare("SELECT id FROM users WHERE role = 'admin' ORDER BY id LIMIT 1").get() as {
      id: number;
    };
    createNotification(ctx, owner.id, { type: 'announcement', ...freshNotice(ctx, owner.id) }, { simulated });
    return { kind, userId: owner.id };
  }
  const key = findKey(ctx, kind, licenseKey);
  if (!key) return undefined;
  const room = key.owner_id;
  // The cap is per owner, so it can be tested only once a key is chosen. A full queue ends this
  // run; no other owner's key is tried.
  if (simulated && simulatedQueueFull(ctx, kind, room)) return undefined;
  const base = {
    key: key.license_key,
    licenseId: key.id,
    productId: key.product_id,
    productName: key.product_name,
  };

  if (kind === 'activate') {
    // COALESCE keeps a machine id the key already has; the new one fills only a NULL.
    ctx.db
      .prepare(
        `UPDATE licenses SET status = 'active', current_activations = current_activations + 1,
           machine_id = COALESCE(machine_id, ?), ip_address = ?, last_used_at = ? WHERE id = ?`,
      )
      .run(newMachine(), newIp(), at, key.id);
    logEvent(ctx, key.id, 'activated');
    ctx.hub.live(room, 'license_activated', { ...base, at });
  } else if (kind === 'validate') {
    ctx.db.prepare('UPDATE licenses SET last_used_at = ? WHERE id = ?').run(at, key.id);
    logEvent(ctx, key.id, 'validated');
    ctx.hub.live(room, 'license_validated', { ...base, at });
  } else if (kind === 'reset-request') {
    const id = `hwr_${hex(4).toLowerCase()}`;
    const reason = RESET_REASONS[randomInt(0, RESET_REASONS.length)];
    // Both writes succeed or neither does, so a pending request and its key's 'RESET-PENDING' mark
    // appear together. The old machine id goes into the request because the update overwrites it.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO hwid_resets (id, license_id, license_key, product_name, reason, previous_machine_id, status, created_at, simulated)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(id, key.id, key.license_key, key.product_name, reason, key.machine_id, at, mark);
      ctx.db.prepare("UPDATE licenses SET machine_id = 'RESET-PENDING' WHERE id = ?").run(key.id);
    })();
    ctx.hub.live(room, 'hwid_reset_request', { ...base, requestId: id, reason, at });
    createNotification(
      ctx,
      room,
      {
        type: 'hwid_reset',
        title: 'HWID reset requested',
        message: `A customer asked to move ${key.license_key} to a new machine.`,
      },
      { simulated },
    );
  } else {
    const pattern = FRAUD_PATTERNS[randomInt(0, FRAUD_PATTERNS.length)];
    const riskScore = randomInt(40, 100);
    // SQLite assigns the id, and RETURNING hands it back for the live message. The license row
    // stays as it was, so the same key can raise further alerts.
    const alert = ctx.db
      .prepare(
        'INSERT INTO fraud_alerts (pattern, risk_score, license_key, resolved, created_at, simulated) VALUES (?, ?, ?, 0, ?, ?) RETURNING id',
      )
      .get(pattern, riskScore, key.license_key, at, mark) as { id: number };
    ctx.hub.live(room, 'fraud_alert', { ...base, alertId: alert.id, pattern, riskScore, at });
    createNotification(
      ctx,
      room,
      { type: 'fraud', title: 'Fraud alert', message: `${pattern} (${key.license_key}).` },
      { simulated },
    );
  }
  return { kind, licenseKey: key.license_key, userId: room };
}

// Weighted towards the everyday events, as a real stream would be.
const WEIGHTS: [ActivityKind, number][] = [
  ['validate', 55],
  ['activate', 25],
  ['reset-request', 8],
  ['fraud', 8],
  ['announcement', 4],
];

/**
 * Subtracts weights until the roll drops below zero. A roll of 82 leaves 27 after 'validate', 2
 * after 'activate' and -6 after 'reset-request', which is returned. The weights add up to 100 and
 * the roll is at most 99, so the last return is reached only if they are changed to a smaller sum.
 */
export function randomActivityKind(): ActivityKind {
  let roll = randomInt(0, 100);
  for (const [kind, weight] of WEIGHTS) {
    if ((roll -= weight) < 0) return kind;
  }
  return 'validate';
}
