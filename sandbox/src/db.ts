import Database from 'better-sqlite3';

export type Db = Database.Database;

// Bump when a table changes: an older database file is then rebuilt and reseeded.
const SCHEMA_VERSION = 6;

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT,
  role TEXT NOT NULL,
  plan TEXT,
  plan_expires_at TEXT,
  created_at TEXT NOT NULL,
  password_hash TEXT,
  totp_secret TEXT,
  totp_last_step INTEGER,
  pending_totp_secret TEXT,
  push_token TEXT,
  email_notifications INTEGER NOT NULL DEFAULT 1,
  notify_license_activated INTEGER NOT NULL DEFAULT 1,
  notify_license_revoked INTEGER NOT NULL DEFAULT 1,
  notify_hwid_reset INTEGER NOT NULL DEFAULT 1,
  notify_auth_failed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE backup_codes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  pending INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE login_challenges (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE oauth_decisions (
  page_id TEXT PRIMARY KEY,
  expires_at TEXT NOT NULL
);
CREATE TABLE oauth_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE failure_counts (
  counter TEXT NOT NULL,
  key TEXT NOT NULL,
  failures INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL,
  forget_at INTEGER NOT NULL,
  PRIMARY KEY (counter, key)
) WITHOUT ROWID;
CREATE INDEX failure_counts_by_expiry ON failure_counts(forget_at);
CREATE TABLE products (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image_url TEXT,
  key_prefix TEXT,
  status TEXT NOT NULL,
  monthly_price REAL NOT NULL DEFAULT 0,
  max_activations INTEGER,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE licenses (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  license_key TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  frozen INTEGER NOT NULL DEFAULT 0,
  license_type TEXT,
  expires_at TEXT,
  trial_days INTEGER,
  trial_hours INTEGER,
  trial_seconds INTEGER,
  last_used_at TEXT,
  issued_at TEXT NOT NULL,
  current_activations INTEGER NOT NULL DEFAULT 0,
  max_activations INTEGER,
  machine_id TEXT,
  ip_address TEXT,
  note TEXT
);
CREATE INDEX licenses_by_owner ON licenses(owner_id, issued_at);
CREATE INDEX licenses_by_product ON licenses(product_id);
CREATE TABLE license_events (
  id INTEGER PRIMARY KEY,
  license_id TEXT,
  kind TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX license_events_by_kind ON license_events(kind, at);
CREATE TABLE hwid_resets (
  id TEXT PRIMARY KEY,
  license_id TEXT,
  license_key TEXT NOT NULL,
  product_name TEXT,
  reason TEXT,
  previous_machine_id TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  simulated INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE payment_requests (
  id INTEGER PRIMARY KEY,
  buyer_email TEXT NOT NULL,
  crypto_type TEXT,
  amount,
  transaction_id TEXT,
  plan TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  source TEXT NOT NULL,
  email TEXT NOT NULL,
  amount,
  created_at TEXT NOT NULL
);
CREATE TABLE fraud_alerts (
  id INTEGER PRIMARY KEY,
  pattern TEXT NOT NULL,
  risk_score INTEGER,
  license_key TEXT,
  resolved INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  simulated INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE support_tickets (
  id TEXT PRIMARY KEY,
  subject TEXT NOT NULL,
  user_email TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT,
  title TEXT,
  message TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  simulated INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_by_user ON notifications(user_id, created_at);
CREATE TABLE api_keys (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  key_hash TEXT NOT NULL UNIQUE,
  key_preview TEXT NOT NULL,
  scopes TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
`;

const TABLES = [
  'api_keys',
  'notifications',
  'support_tickets',
  'fraud_alerts',
  'payments',
  'payment_requests',
  'hwid_resets',
  'license_events',
  'licenses',
  'products',
  'oauth_codes',
  'oauth_decisions',
  'failure_counts',
  'login_challenges',
  'sessions',
  'backup_codes',
  'users',
];
/** Tables of earlier versions, dropped when an older file is rebuilt. */
const FORMER_TABLES = ['oauth_requests'];

/**
 * Opens the database and, for a file, holds SQLite's exclusive lock on it until closed: a second
 * sandbox on the same file would reseed it under the first one's feet. The lock is the operating
 * system's, so it goes with the process, however that ends.
 */
export function openDatabase(location: string): Db {
  const db = new Database(location, { timeout: 0 });
  if (location !== ':memory:') {
    try {
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      // The lock is taken by the first write and then kept.
      db.exec('BEGIN EXCLUSIVE; COMMIT');
    } catch (error) {
      db.close();
      if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY'))
        throw new DatabaseInUseError(location);
      throw error;
    }
    db.pragma('busy_timeout = 5000');
  }
  db.pragma('foreign_keys = ON');
  return db;
}

export class DatabaseInUseError extends Error {
  constructor(readonly location: string) {
    super(
      `The database file ${location} is in use by another sandbox. Stop that one, or give this one its own file with --db <path> (or --db :memory:).`,
    );
  }
}

/** True when the tables had to be (re)built, so the caller seeds them. */
export function prepareSchema(db: Db, rebuild: boolean): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (!rebuild && version === SCHEMA_VERSION) return false;
  // The pragma is ignored inside a transaction, so it is switched around it.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of [...TABLES, ...FORMER_TABLES]) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
  return true;
}

/** Empties every table, keeping the schema; the caller seeds again. */
export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
  })();
}

/** A file whose seeding was cut short has the tables but no accounts; it is seeded again. */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
