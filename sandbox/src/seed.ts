/*
 * Fills a database with demo accounts, products, licence keys and the records around them.
 * seedDatabase makes one generator from the seed and hands it to the seed functions in a fixed
 * order, so adding, removing or moving a draw changes the values drawn after it. Times are offsets
 * from one base minute. seedKeys returns the keys it wrote, and the queue, alerts and events pick
 * from that list, so they name licences that exist. prepareSeedHashes can run beforehand to fill
 * the shared hash cache; seedDatabase computes whatever is still absent.
 */
import type { Statement } from 'better-sqlite3';

import { iso } from './context';
import type { Db } from './db';
import { DEMO_ACCOUNTS, SECURE_ACCOUNT_ID, demoSecondFactor } from './demoAccounts';
import { createRandom, type Random } from './random';
import { backupCodeHash, digest, hashPassword, hashPasswordSync } from './secrets';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;
/**
 * Holds the same 32 symbols as the alphabet of the key route, so seeded and generated keys look
 * alike.
 */
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

interface ProductSeed {
  id: string;
  /**
   * The id of a user row; keysPerOwner must list it too, or the product gets no keys.
   */
  owner: number;
  name: string;
  imageUrl: string | null;
  /**
   * Null makes licenseKeyText fall back to the prefix QM.
   */
  keyPrefix: string | null;
  status: string;
  price: number;
  maxActivations: number | null;
  /**
   * Share of the owner's keys, relative to the sum of that owner's weights. The sums here are 100,
   * so 30 means about 30 percent.
   */
  weight: number;
}

// No https pictures: none could load on a machine without a network, and each would cost the console
// a failed lookup. Two unsafe addresses stay, which the console refuses without asking for them.
const PRODUCTS: readonly ProductSeed[] = [
  {
    id: 'prod_aurora',
    owner: 1,
    name: 'Aurora Studio',
    imageUrl: null,
    keyPrefix: 'AUR',
    status: 'active',
    price: 29,
    maxActivations: 3,
    weight: 30,
  },
  {
    id: 'prod_beacon',
    owner: 1,
    name: 'Beacon CLI',
    imageUrl: null,
    keyPrefix: 'BCN',
    status: 'active',
    price: 9,
    maxActivations: 1,
    weight: 20,
  },
  {
    id: 'prod_cinder',
    owner: 1,
    name: 'Cinder Sync',
    imageUrl: 'http://cdn.quillmoren.test/products/cinder.png',
    keyPrefix: 'CND',
    status: 'active',
    price: 15,
    maxActivations: 5,
    weight: 15,
  },
  {
    id: 'prod_driftwood',
    owner: 1,
    name: 'Driftwood Pro',
    imageUrl: 'not a picture address',
    keyPrefix: null,
    status: 'active',
    price: 49,
    maxActivations: 2,
    weight: 15,
  },
  {
    id: 'prod_ember',
    owner: 1,
    name: 'Ember Analytics',
    imageUrl: null,
    keyPrefix: 'EMB',
    status: 'active',
    price: 79,
    maxActivations: 10,
    weight: 15,
  },
  {
    id: 'prod_fjord',
    owner: 1,
    name: 'Fjord Legacy',
    imageUrl: null,
    keyPrefix: 'FJL',
    status: 'archived',
    price: 0,
    maxActivations: 1,
    weight: 5,
  },
  {
    id: 'prod_glimmer',
    owner: 2,
    name: 'Glimmer SDK',
    imageUrl: null,
    keyPrefix: 'GLM',
    status: 'active',
    price: 19,
    maxActivations: 3,
    weight: 60,
  },
  {
    id: 'prod_harbor',
    owner: 2,
    name: 'Harbor Plugin',
    imageUrl: null,
    keyPrefix: 'HBR',
    status: 'beta',
    price: 5,
    maxActivations: 1,
    weight: 40,
  },
  {
    id: 'prod_ivy',
    owner: 3,
    name: 'Ivy Notes',
    imageUrl: null,
    keyPrefix: 'IVY',
    status: 'active',
    price: 4,
    maxActivations: 2,
    weight: 100,
  },
  {
    id: 'prod_juniper',
    owner: 4,
    name: 'Juniper Vault',
    imageUrl: null,
    keyPrefix: 'JNP',
    status: 'active',
    price: 39,
    maxActivations: 1,
    weight: 100,
  },
];

/** The admin's keys in the demo data; `--keys` seeds another number to see the console at scale. */
export const DEMO_ADMIN_KEYS = 520;
export const MAX_ADMIN_KEYS = 100_000;

/**
 * Integer-like keys are enumerated in ascending order, so owner 1 is seeded first whatever the
 * order written here. A different admin count therefore also shifts the draws of owners 2 to 4.
 * The default gives 520 + 24 + 8 + 6 = 558 keys.
 */
const keysPerOwner = (adminKeys: number): Record<number, number> => ({ 1: adminKeys, 2: 24, 3: 8, 4: 6 });

/**
 * seedQueue repeats these addresses as literals in its requests, tickets and payments, so a change
 * here must be made there as well.
 */
const CUSTOMERS = [
  'mira.holt@example.com',
  'jonas.reyes@example.com',
  'priya.natarajan@example.com',
  'tomas.berg@example.com',
  'lena.fischer@example.com',
  'kwame.mensah@example.com',
  'hana.sato@example.com',
  'oscar.lind@example.com',
];

const NOTES = [
  'Reseller: Northwind Traders',
  'Comped for the beta programme',
  'Customer asked for an invoice copy',
  'Moved from the old licensing system',
  'Refund requested, waiting for finance',
  'Conference giveaway',
];

const RESET_REASONS = [
  'Replaced the motherboard after a failure',
  'New laptop from work, old one returned',
  'Reinstalled the operating system and the key stopped working',
  'Moved the licence to the studio workstation',
  'Virtual machine was rebuilt on a new host',
  'Stolen laptop; please move the licence to the replacement',
];

/**
 * There is no boolean because better-sqlite3 refuses to bind one; callers write flags as 1 or 0.
 */
type Row = Record<string, string | number | null>;

/**
 * A prepared statement belongs to the connection that made it, so the cache is kept per database.
 * The weak key lets a discarded database go together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Statement>>();

// Table and column names come from this file only; the values are bound parameters.
function insert(db: Db, table: string, row: Row): void {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  statement.run(row);
}

/**
 * The choices that describe one key, before dates, texts and ids are drawn. SHOWCASE lists some by
 * hand, randomShape draws the rest, and seedKeys turns either into a row.
 */
interface KeyShape {
  status: string;
  /**
   * A flag separate from the status 'frozen': the showcase has an active and a revoked key with
   * the flag, and a key of status 'frozen' without it.
   */
  frozen: boolean;
  licenseType: string | null;
  /**
   * The shapes built here set at most one unit; an empty object leaves all three trial columns
   * null.
   */
  trial: { days?: number; hours?: number; seconds?: number };
  /**
   * 'pending' stores the marker RESET-PENDING as the machine id and makes seedQueue open a reset
   * request for the key.
   */
  machine: 'bound' | 'unbound' | 'pending';
  note: boolean;
}

// Listed first so that every combination exists however the random draws fall.
const SHOWCASE: readonly KeyShape[] = [
  { status: 'active', frozen: false, licenseType: 'perpetual', trial: {}, machine: 'bound', note: true },
  { status: 'active', frozen: true, licenseType: 'subscription', trial: {}, machine: 'bound', note: false },
  { status: 'revoked', frozen: true, licenseType: 'perpetual', trial: {}, machine: 'unbound', note: true },
  { status: 'revoked', frozen: false, licenseType: null, trial: {}, machine: 'unbound', note: false },
  { status: 'banned', frozen: false, licenseType: 'perpetual', trial: {}, machine: 'bound', note: true },
  { status: 'frozen', frozen: false, licenseType: 'subscription', trial: {}, machine: 'bound', note: false },
  {
    status: 'unused',
    frozen: false,
    licenseType: 'trial',
    trial: { seconds: 45 * 60 },
    machine: 'unbound',
    note: false,
  },
  {
    status: 'unused',
    frozen: false,
    licenseType: 'trial',
    trial: { seconds: 90 * 60 },
    machine: 'unbound',
    note: false,
  },
  {
    status: 'unused',
    frozen: false,
    licenseType: 'trial',
    trial: { seconds: 3599 },
    machine: 'unbound',
    note: false,
  },
  {
    status: 'active',
    frozen: false,
    licenseType: 'trial',
    trial: { hours: 12 },
    machine: 'pending',
    note: false,
  },
  {
    status: 'active',
    frozen: false,
    licenseType: 'trial',
    trial: { days: 14 },
    machine: 'pending',
    note: true,
  },
  {
    status: 'active',
    frozen: false,
    licenseType: 'site_license',
    trial: {},
    machine: 'pending',
    note: false,
  },
  { status: 'expired', frozen: false, licenseType: 'trial', trial: {}, machine: 'unbound', note: false },
  { status: 'expired', frozen: false, licenseType: 'subscription', trial: {}, machine: 'bound', note: true },
];

/**
 * Needs a varying number of draws, since several are made only for certain statuses or types.
 * Reordering the steps or conditions therefore changes every later key of the same seed.
 */
function randomShape(random: Random): KeyShape {
  // The limits are cumulative: 45 percent active, 20 unused, 12 expired, 11 revoked, 6 banned and
  // 6 frozen. A roll of 0.70 passes 0.45 and 0.65 but lies below 0.77, so the key is expired.
  const roll = random.next();
  const status =
    roll < 0.45
      ? 'active'
      : roll < 0.65
        ? 'unused'
        : roll < 0.77
          ? 'expired'
          : roll < 0.88
            ? 'revoked'
            : roll < 0.94
              ? 'banned'
              : 'frozen';
  // Cumulative again: 40 percent perpetual, 10 without a type, 25 subscription, 22 trial and 3
  // site_license.
  const typeRoll = random.next();
  const licenseType =
    typeRoll < 0.4
      ? 'perpetual'
      : typeRoll < 0.5
        ? null
        : typeRoll < 0.75
          ? 'subscription'
          : typeRoll < 0.97
            ? 'trial'
            : 'site_license';
  const trial: KeyShape['trial'] = {};
  if (licenseType === 'trial') {
    // 40 percent of trials are given in days, 25 in hours and 25 in seconds; the last 10 percent
    // keep no length. Seconds are drawn as minutes, so a pick of 90 is stored as 5400.
    const unit = random.next();
    if (unit < 0.4) trial.days = random.pick([1, 3, 7, 14, 30]);
    else if (unit < 0.65) trial.hours = random.pick([1, 6, 12, 24, 48]);
    else if (unit < 0.9) trial.seconds = random.pick([15, 30, 45, 60, 90, 120, 180]) * 60;
  }
  // An unused key has no machine. Of the active ones 3 percent wait for a reset and three quarters
  // of the others are bound; the remaining statuses are bound three times in four.
  const used = status !== 'unused';
  const machine = !used
    ? 'unbound'
    : status === 'active' && random.chance(0.03)
      ? 'pending'
      : random.chance(0.75)
        ? 'bound'
        : 'unbound';
  // Properties are evaluated as written, so the draw for frozen, made only for an active key,
  // comes before the one for note.
  return {
    status,
    frozen: status === 'active' && random.chance(0.1),
    licenseType,
    trial,
    machine,
    note: random.chance(0.18),
  };
}

function machineId(random: Random): string {
  return `HW-${random.chars(4, '0123456789ABCDEF')}-${random.chars(4, '0123456789ABCDEF')}-${random.chars(4, '0123456789ABCDEF')}`;
}

function ipAddress(random: Random): string {
  return `${random.pick([81, 92, 145, 178, 203])}.${random.int(1, 254)}.${random.int(1, 254)}.${random.int(1, 254)}`;
}

/**
 * Same form as the keys of the products route, but drawn from the seeded generator, so a seed
 * gives the same texts again.
 */
export function licenseKeyText(prefix: string | null, random: Random): string {
  const group = () => random.chars(5, KEY_ALPHABET);
  return `${prefix || 'QM'}-${group()}-${group()}-${group()}-${group()}`;
}

interface SeededKey {
  id: string;
  owner: number;
  productId: string;
  productName: string;
  licenseKey: string;
  /**
   * For a pending key this is the machine it was bound to before, while the licence row holds the
   * marker RESET-PENDING.
   */
  machineId: string | null;
  pending: boolean;
  status: string;
}

/**
 * Draws and inserts the keys owner by owner and returns what the later seed functions need of
 * each.
 */
function seedKeys(db: Db, random: Random, base: number, adminKeys: number): SeededKey[] {
  const seeded: SeededKey[] = [];
  // Shared by all owners, so no key text occurs twice in the seeded data.
  const used = new Set<string>();
  for (const [ownerText, count] of Object.entries(keysPerOwner(adminKeys))) {
    const owner = Number(ownerText);
    const products = PRODUCTS.filter((product) => product.owner === owner);
    const totalWeight = products.reduce((sum, product) => sum + product.weight, 0);
    for (let index = 0; index < count; index += 1) {
      // The first 14 admin keys follow the showcase in order; an admin count below 14 cuts off its
      // end.
      const shape = owner === 1 && index < SHOWCASE.length ? SHOWCASE[index] : randomShape(random);
      // A weighted pick: each candidate takes its weight off until the number falls below zero.
      // For the admin a roll of 0.55 gives 55, then 25 after Aurora, 5 after Beacon and -10 at
      // Cinder, which is chosen. The first product is the fallback should rounding leave nothing
      // below zero.
      let pick = random.next() * totalWeight;
      const product = products.find((candidate) => (pick -= candidate.weight) < 0) ?? products[0];
      let key = licenseKeyText(product.keyPrefix, random);
      // A repeated text is redrawn from the same generator, so the outcome still depends only on
      // the inputs.
      while (used.has(key)) key = licenseKeyText(product.keyPrefix, random);
      used.add(key);

      // Showcase keys are the newest, so they are among the first the app loads.
      const issued =
        owner === 1 && index < SHOWCASE.length
          ? base - (index + 1) * HOUR
          : base - random.int(1, 180 * 24) * HOUR;
      // Drawn for active keys only. It places the last use at most 6 days back, inside the
      // seven-day window with a day to spare.
      const used7d = shape.status === 'active' && random.chance(0.6);
      // An unused key has no last use. A draw of 8 to 60 days is raised to the issue time if it
      // lies earlier: issued 5 days ago with a draw of 20 days gives 5 days ago.
      const lastUsed =
        shape.status === 'unused'
          ? null
          : used7d
            ? base - random.int(1, 6 * 24 * 60) * MINUTE
            : random.chance(0.8)
              ? Math.max(issued, base - random.int(8, 60) * DAY)
              : null;
      // 1 is listed twice and so is picked more often; null stores no limit and 0 is stored as it
      // is.
      const max = random.pick([1, 1, 2, 3, 5, 10, null, product.maxActivations, 0]);
      // An active key has at least one activation, even with a limit of 0. Without a limit the
      // draw goes up to 4.
      const activations =
        shape.status === 'unused'
          ? 0
          : Math.max(shape.status === 'active' ? 1 : 0, random.int(0, Math.max(1, max ?? 4)));
      // The status is tested before the type, so an expired subscription ends in the past and not
      // in the future. About half of the active trials end within 72 hours; keys that match no
      // branch keep null.
      let expiresAt: number | null = null;
      if (shape.status === 'expired') expiresAt = base - random.int(1, 90) * DAY;
      else if (shape.licenseType === 'subscription') expiresAt = base + random.int(1, 330) * DAY;
      else if (shape.licenseType === 'trial' && shape.status === 'active' && random.chance(0.5)) {
        expiresAt = base + random.int(1, 72) * HOUR;
      }
      // Null for a pending key as well; its former machine is drawn only after the insert.
      const bound = shape.machine === 'bound' ? machineId(random) : null;
      const id = `lic_${random.chars(12, ID_ALPHABET)}`;
      insert(db, 'licenses', {
        id,
        owner_id: owner,
        product_id: product.id,
        license_key: key,
        status: shape.status,
        frozen: shape.frozen ? 1 : 0,
        license_type: shape.licenseType,
        expires_at: expiresAt === null ? null : iso(new Date(expiresAt)),
        trial_days: shape.trial.days ?? null,
        trial_hours: shape.trial.hours ?? null,
        trial_seconds: shape.trial.seconds ?? null,
        last_used_at: lastUsed === null ? null : iso(new Date(lastUsed)),
        issued_at: iso(new Date(issued)),
        current_activations: activations,
        max_activations: max,
        machine_id: shape.machine === 'pending' ? 'RESET-PENDING' : bound,
        ip_address: shape.machine === 'unbound' ? null : ipAddress(random),
        note: shape.note ? random.pick(NOTES) : null,
      });
      // Carries the real machine id for a pending key, which seedQueue records as the previous
      // machine.
      seeded.push({
        id,
        owner,
        productId: product.id,
        productName: product.name,
        licenseKey: key,
        machineId: shape.machine === 'pending' ? machineId(random) : bound,
        pending: shape.machine === 'pending',
        status: shape.status,
      });
    }
  }
  return seeded;
}

/**
 * Writes reset requests, payment requests, fraud alerts, tickets and payments, in that order. It
 * needs the licences in place, since resets and alerts copy their ids or texts.
 */
function seedQueue(db: Db, random: Random, base: number, keys: SeededKey[]): void {
  const ago = (ms: number) => iso(new Date(base - ms));
  // One counter for both loops below, so the decided requests continue the numbering of the
  // pending ones.
  let resetNumber = 0;
  const resetId = () => `hwr_${String(++resetNumber).padStart(4, '0')}`;
  for (const key of keys.filter((candidate) => candidate.pending)) {
    // The id must stay above product_name: resetId advances the counter that product_name then
    // reads. Requests 3, 7, 11 and so on get no product name.
    insert(db, 'hwid_resets', {
      id: resetId(),
      license_id: key.id,
      license_key: key.licenseKey,
      product_name: resetNumber % 4 === 3 ? null : key.productName,
      reason: random.pick(RESET_REASONS),
      previous_machine_id: key.machineId,
      status: 'pending',
      created_at: ago(random.int(10, 72 * 60) * MINUTE),
    });
  }
  // Requests that were already decided come from keys still bound to a machine, which excludes the
  // pending ones.
  const bound = keys.filter((candidate) => candidate.machineId && !candidate.pending);
  // Two of each outcome, dated 4 to 30 days back, and so older than the pending requests, which
  // are at most 72 hours old.
  for (const status of ['approved', 'rejected', 'approved', 'rejected']) {
    const key = random.pick(bound);
    insert(db, 'hwid_resets', {
      id: resetId(),
      license_id: key.id,
      license_key: key.licenseKey,
      product_name: key.productName,
      reason: random.pick(RESET_REASONS),
      previous_machine_id: key.machineId,
      status,
      created_at: ago(random.int(4, 30) * DAY),
    });
  }

  // Each entry holds buyer, coin, amount, plan and status. The amount may be a number or text and
  // the coin may be null.
  const requests: [string, string | null, number | string, string, string][] = [
    ['mira.holt@example.com', 'btc', 149, 'pro', 'pending'],
    ['jonas.reyes@example.com', 'eth', '79.50', 'pro', 'pending'],
    ['priya.natarajan@example.com', 'usdt', 49, 'starter', 'pending'],
    ['tomas.berg@example.com', null, 49, 'starter', 'pending'],
    ['user@quillmoren.test', 'ltc', 299, 'business', 'pending'],
    ['lena.fischer@example.com', 'btc', 99, 'pro', 'approved'],
    ['kwame.mensah@example.com', 'eth', 49, 'starter', 'rejected'],
  ];
  // Each entry has its own span of hours, 1 to 8 for the first and 10 to 17 for the second, so the
  // ids from 101 up run from newest to oldest.
  requests.forEach(([email, crypto, amount, plan, status], index) => {
    insert(db, 'payment_requests', {
      id: 101 + index,
      buyer_email: email,
      crypto_type: crypto,
      amount,
      transaction_id: `0x${random.chars(40, '0123456789abcdef')}`,
      plan,
      status,
      created_at: ago((index * 9 + random.int(1, 8)) * HOUR),
    });
  });

  // Each entry holds pattern, risk score, whether a key is attached and whether it is resolved.
  // The card chargeback has neither score nor key.
  const alerts: [string, number | null, boolean, boolean][] = [
    ['Key shared across 14 machines in 3 countries', 97, true, false],
    ['Activation burst from one IP address', 90, true, false],
    ['Rapid HWID changes', 89, true, false],
    ['Validation from a known VPN exit node', 60, true, false],
    ['Unusual activation hour', 59, true, false],
    ['Card payment charged back', null, false, false],
    ['Trial restarted on the same machine', 35, true, false],
    ['Brute-force key guessing', 93, true, true],
    ['Key posted on a public forum', 71, true, true],
  ];
  // Alerts are five hours apart with 1 to 4 hours added, so their order by time matches the list.
  // The attached key may belong to any owner.
  alerts.forEach(([pattern, score, withKey, resolved], index) => {
    insert(db, 'fraud_alerts', {
      id: 501 + index,
      pattern,
      risk_score: score,
      license_key: withKey ? random.pick(keys).licenseKey : null,
      resolved: resolved ? 1 : 0,
      created_at: ago((index * 5 + random.int(1, 4)) * HOUR),
    });
  });

  const tickets: [string, string | null, string][] = [
    ['Cannot activate on a second laptop', 'mira.holt@example.com', 'open'],
    ['Invoice shows the wrong company name', 'jonas.reyes@example.com', 'pending'],
    ['Key rejected after the 4.2 update', 'priya.natarajan@example.com', 'open'],
    ['Request for a volume discount on 40 seats', null, 'pending'],
    ['How do I move my licence to Linux?', 'hana.sato@example.com', 'on_hold'],
    ['Refund for duplicate purchase', 'oscar.lind@example.com', 'closed'],
    ['Typo in the welcome e-mail', 'tomas.berg@example.com', 'closed'],
  ];
  // Numbers run from TCK-1040 to TCK-1046, newest first, because each ticket is 11 hours further
  // back and the added draw is at most 10.
  tickets.forEach(([subject, email, status], index) => {
    insert(db, 'support_tickets', {
      id: `TCK-${1040 + index}`,
      subject,
      user_email: email,
      status,
      created_at: ago((index * 11 + random.int(1, 10)) * HOUR),
    });
  });

  const payments: [string, string, number][] = [
    ['stripe', 'hana.sato@example.com', 29],
    ['btc', 'lena.fischer@example.com', 99],
    ['stripe', 'oscar.lind@example.com', 79],
    ['stripe', 'mira.holt@example.com', 29],
    ['eth', 'tomas.berg@example.com', 49],
    ['stripe', 'kwame.mensah@example.com', 15],
    ['usdt', 'priya.natarajan@example.com', 49],
    ['stripe', 'jonas.reyes@example.com', 9],
    ['stripe', 'hana.sato@example.com', 29],
    ['btc', 'oscar.lind@example.com', 299],
    ['stripe', 'lena.fischer@example.com', 79],
    ['stripe', 'mira.holt@example.com', 49],
  ];
  // One payment every four days: the first a day back, the twelfth 11 * 4 + 1 = 45 days back, each
  // with up to ten more hours.
  payments.forEach(([source, email, amount], index) => {
    insert(db, 'payments', {
      id: `pay_${random.chars(10, ID_ALPHABET)}`,
      source,
      email,
      amount,
      created_at: ago((index * 4 + 1) * DAY + random.int(0, 600) * MINUTE),
    });
  });
}

function seedNotifications(db: Db, random: Random, base: number): void {
  // Each entry holds user id, type, title, message, whether it was read, and its age before the
  // base time. Type and title may be null.
  const entries: [number, string | null, string | null, string, boolean, number][] = [
    [
      1,
      'hwid_reset',
      'HWID reset requested',
      'A customer asked to move AUR-7 to a new machine.',
      false,
      3 * MINUTE,
    ],
    [1, 'payment', 'Payment received', 'mira.holt@example.com paid $149 in BTC.', false, 40 * MINUTE],
    [1, 'fraud', 'Fraud alert', 'Key shared across 14 machines in 3 countries.', false, 2 * HOUR],
    [1, 'license', 'License activated', 'An Ember Analytics key was activated in Oslo.', true, 5 * HOUR],
    [
      1,
      'announcement',
      'Scheduled maintenance',
      'The licensing API is read-only on Sunday 02:00-02:30 UTC.',
      false,
      20 * HOUR,
    ],
    [1, 'plan_upgrade', 'Plan renewed', 'Your Enterprise plan was renewed for another year.', true, 2 * DAY],
    [1, null, null, 'Welcome to Quillmoren. Your console is ready.', true, 40 * DAY],
    [1, 'license', null, 'Five Beacon CLI keys expired this week.', false, 3 * DAY],
    [
      1,
      'payment',
      'Payment failed',
      'A card payment from oscar.lind@example.com was declined.',
      true,
      6 * DAY,
    ],
    [2, 'license', 'License activated', 'A Glimmer SDK key was activated.', false, 30 * MINUTE],
    [2, 'announcement', 'New SDK release', 'Version 2.0 of the client library is out.', true, 4 * DAY],
    [
      2,
      'fraud',
      'Suspicious validation',
      'A Harbor Plugin key was validated from 6 IP addresses.',
      false,
      9 * HOUR,
    ],
    [3, 'announcement', 'Welcome', 'Thanks for trying Quillmoren.', false, 2 * DAY],
    [3, 'license', 'Key issued', 'Your Ivy Notes keys are ready.', true, 5 * DAY],
    [4, 'fraud', 'Sign-in from a new device', 'Your account was used from a new browser.', false, HOUR],
    [4, 'announcement', 'Two-factor is on', 'Your account now asks for a code at sign-in.', true, 10 * DAY],
  ];
  // Only the id is drawn; ages are fixed, so the order by time is the same for every seed.
  for (const [userId, type, title, message, read, age] of entries) {
    insert(db, 'notifications', {
      id: `ntf_${random.chars(10, ID_ALPHABET)}`,
      user_id: userId,
      type,
      title,
      message,
      read: read ? 1 : 0,
      created_at: iso(new Date(base - age)),
    });
  }
}

function seedApiKeys(db: Db, random: Random, base: number): void {
  // Each entry holds user id, name, scopes, age, and the time since last use or null when there
  // was none.
  const keys: [number, string, string[], number, number | null][] = [
    [1, 'Production Server', ['keys:read', 'keys:write', 'products:read'], 90 * DAY, 2 * HOUR],
    [1, 'CI pipeline', ['keys:read'], 30 * DAY, null],
    [
      1,
      'Analytics export',
      ['analytics:read', 'products:read', 'webhooks:read', 'keys:read'],
      12 * DAY,
      3 * DAY,
    ],
    [4, 'Backup job', ['keys:read', 'products:read'], 20 * DAY, 26 * HOUR],
  ];
  for (const [userId, name, scopes, age, lastUsed] of keys) {
    // The secret exists only within this loop; the row keeps its digest and a preview. The first 8
    // characters are exactly the fixed qm_live_, so the preview shows just the last four drawn
    // ones.
    const secret = `qm_live_${random.chars(32, ID_ALPHABET)}`;
    insert(db, 'api_keys', {
      id: `ak_${random.chars(10, ID_ALPHABET)}`,
      user_id: userId,
      name,
      key_hash: digest(secret),
      key_preview: `${secret.slice(0, 8)}…${secret.slice(-4)}`,
      scopes: JSON.stringify(scopes),
      created_at: iso(new Date(base - age)),
      last_used_at: lastUsed === null ? null : iso(new Date(base - lastUsed)),
    });
  }
}

function seedEvents(db: Db, random: Random, base: number, keys: SeededKey[]): void {
  // Events are attached to active keys of any owner; the picks below need at least one such key.
  const active = keys.filter((key) => key.status === 'active');
  for (let day = 0; day < 14; day += 1) {
    // Day 9 is left without activations, so the fourteen days include an empty one.
    const count = day === 9 ? 0 : random.int(2, 24);
    for (let n = 0; n < count; n += 1) {
      // The extra offset is at most 23 hours, so an event stays within its own 24-hour span,
      // counted back from the base time.
      const at = base - day * DAY - random.int(0, 23 * 60) * MINUTE;
      insert(db, 'license_events', {
        license_id: random.pick(active).id,
        kind: 'activated',
        at: iso(new Date(at)),
      });
    }
  }
  // 180 validations spread over the last 47 hours, independent of the daily activations above.
  for (let n = 0; n < 180; n += 1) {
    const at = base - random.int(0, 47 * 60) * MINUTE;
    insert(db, 'license_events', {
      license_id: random.pick(active).id,
      kind: 'validated',
      at: iso(new Date(at)),
    });
  }
}

// Hashing is the slow part of seeding; the same password and salt always give the same hash, so
// each is made once per process, and the first ones in parallel (see prepareSeedHashes).
const hashes = new Map<string, string>();
/**
 * The password goes in as a digest, so the cache keys do not hold it in plain text.
 */
const hashKey = (password: string, salt: Buffer) => `${salt.toString('hex')}:${digest(password)}`;

/**
 * Uses a generator of its own, so salts take no draws from the main one, and prepareSeedHashes and
 * seedDatabase arrive at the same salts from the seed alone. The salts stand in the order of
 * DEMO_ACCOUNTS.
 */
function accountSalts(seed: number): Buffer[] {
  const random = createRandom(seed ^ 0x5a175a17);
  return DEMO_ACCOUNTS.map(() => random.bytes(16));
}

/**
 * Hashes synchronously on a miss, because it is called inside a database transaction, which cannot
 * wait for a promise. Both hash functions use the same scrypt settings, so either way gives the
 * same text.
 */
function cachedHash(password: string, salt: Buffer): string {
  const key = hashKey(password, salt);
  let hash = hashes.get(key);
  if (!hash) hashes.set(key, (hash = hashPasswordSync(password, salt)));
  return hash;
}

/**
 * Helps only if seed and password equal those later given to seedDatabase; otherwise the cache
 * keys differ and the hashes are made there one by one.
 */
export async function prepareSeedHashes(seed: number, password: string): Promise<void> {
  await Promise.all(
    accountSalts(seed).map(async (salt) => {
      const key = hashKey(password, salt);
      if (!hashes.has(key)) hashes.set(key, await hashPassword(password, salt));
    }),
  );
}

/** Fills an empty database with the demo data; the same seed and base time give the same rows. */
export function seedDatabase(
  db: Db,
  options: { seed: number; password: string; now: Date; adminKeys?: number },
): void {
  const random = createRandom(options.seed);
  // Whole minutes, so that two starts within the same minute agree to the millisecond.
  const base = Math.floor(options.now.getTime() / MINUTE) * MINUTE;
  const secondFactor = demoSecondFactor(options.seed);
  // Taken by index below, one for each demo account.
  const salts = accountSalts(options.seed);
  // One transaction around everything: a failing insert leaves none of the demo data behind, and
  // SQLite commits once instead of once per row.
  db.transaction(() => {
    DEMO_ACCOUNTS.forEach((account, index) => {
      // The plan of account 2 ends in 20 days, the others in 200; no plan means no end. Account 1
      // was created 400 - 30 = 370 days before the base time, account 4 280 days before.
      insert(db, 'users', {
        id: account.id,
        email: account.email,
        name: account.name,
        role: account.role,
        plan: account.plan,
        plan_expires_at: account.plan ? iso(new Date(base + (account.id === 2 ? 20 : 200) * DAY)) : null,
        created_at: iso(new Date(base - (400 - account.id * 30) * DAY)),
        password_hash: cachedHash(options.password, salts[index]),
        totp_secret: account.twoFactor ? secondFactor.totpSecret : null,
        notify_auth_failed: account.role === 'admin' ? 1 : 0,
      });
    });
    // Hashed together with the user id, as acceptSecondFactor looks them up, so a code matches
    // only for this account.
    for (const code of secondFactor.backupCodes) {
      insert(db, 'backup_codes', {
        user_id: SECURE_ACCOUNT_ID,
        code_hash: backupCodeHash(SECURE_ACCOUNT_ID, code),
      });
    }
    CUSTOMERS.forEach((email, index) => {
      // Ids start at 100, apart from the product owners 1 to 4. Without a password hash
      // verifyPassword answers false, so a customer cannot sign in by password. Customers 0, 3 and
      // 6 get the pro plan.
      insert(db, 'users', {
        id: 100 + index,
        email,
        name: null,
        role: 'customer',
        plan: index % 3 === 0 ? 'pro' : null,
        plan_expires_at: null,
        created_at: iso(new Date(base - (200 - index * 17) * DAY)),
        password_hash: null,
      });
    });
    PRODUCTS.forEach((product, position) => {
      // The place in the list becomes the position by which the products route sorts. The first
      // product is 300 days old, the tenth 300 - 9 * 20 = 120.
      insert(db, 'products', {
        id: product.id,
        owner_id: product.owner,
        name: product.name,
        image_url: product.imageUrl,
        key_prefix: product.keyPrefix,
        status: product.status,
        monthly_price: product.price,
        max_activations: product.maxActivations,
        position,
        created_at: iso(new Date(base - (300 - position * 20) * DAY)),
      });
    });
    // Runs before the queue and events, which need its result. An adminKeys of 0 is kept, since ??
    // replaces only null and undefined.
    const keys = seedKeys(db, random, base, options.adminKeys ?? DEMO_ADMIN_KEYS);
    seedQueue(db, random, base, keys);
    seedNotifications(db, random, base);
    seedApiKeys(db, random, base);
    seedEvents(db, random, base, keys);
  })();
}
