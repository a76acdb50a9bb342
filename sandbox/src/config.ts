import os from 'node:os';
import path from 'node:path';

/** The one place the demo password is read; every seeded account that can sign in uses it. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.QM_SANDBOX_PASSWORD || 'quillmoren-demo';
}

/** Where the CLI keeps its database when no `--db` is given: kept across restarts on purpose. */
export function defaultDatabasePath(): string {
  return path.join(os.tmpdir(), 'quillmoren-sandbox.db');
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SEED = 20240611;
export const BODY_LIMIT_BYTES = 64 * 1024;
export const MAX_SEGMENT_LENGTH = 300;
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
export const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;
export const CHALLENGE_MAX_FAILURES = 5;
/** Unfinished sign-in challenges per account; signing in once more retires the oldest. */
export const CHALLENGE_PENDING_MAX = 5;
export const OAUTH_CODE_LIFETIME_MS = 2 * 60 * 1000;
export const OAUTH_PAGE_LIFETIME_MS = 10 * 60 * 1000;
export const SIMULATION_INTERVAL_MS = 4000;
export const MIN_SIMULATION_INTERVAL_MS = 100;
/** Inbox entries the simulation keeps per account; a newer one retires the oldest. */
export const SIMULATED_NOTIFICATIONS_PER_ACCOUNT = 6;
/** Open simulated reset requests, and open simulated fraud alerts, per account. */
export const SIMULATED_OPEN_ITEMS_PER_ACCOUNT = 3;

/** Where the console is served unless told otherwise: the demo's port, also Expo's web server. */
export const DEFAULT_CONSOLE_ORIGINS = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://[::1]:8081',
];
