/*
 * Issues, looks up and revokes bearer-token sessions, and guards routes with them. The database
 * holds only a digest of each token, so a lookup hashes the presented token again and searches for
 * that. requireSession stores the result on request.auth, which requireAdmin and currentUser read,
 * so it has to run before them.
 */
import type { FastifyRequest } from 'fastify';

import { SESSION_LIFETIME_MS } from './config';
import { iso, type Context } from './context';
import { forbidden, unauthorized } from './http/errors';
import { digest, newToken } from './secrets';

export interface UserRow {
  id: number;
  email: string;
  name: string | null;
  role: string;
  plan: string | null;
  plan_expires_at: string | null;
  created_at: string;
  password_hash: string | null;
  totp_secret: string | null;
  totp_last_step: number | null;
  pending_totp_secret: string | null;
  push_token: string | null;
  email_notifications: number;
  notify_license_activated: number;
  notify_license_revoked: number;
  notify_hwid_reset: number;
  notify_auth_failed: number;
}

export interface Auth {
  user: UserRow;
  /**
   * Passing this to revokeSessions ends just this session.
   */
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Optional because it stays unset on routes without requireSession.
     */
    auth?: Auth;
  }
}

export function startSession(ctx: Context, userId: number): string {
  const token = newToken('qms_');
  // One clock reading serves both columns, so they differ by exactly the session lifetime.
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(token), userId, iso(now), iso(new Date(now.getTime() + SESSION_LIFETIME_MS)));
  return token;
}

/** The live session a token stands for, or undefined when it is unknown, revoked or expired. */
export function sessionFor(ctx: Context, token: string | undefined): Auth | undefined {
  // Overlong input is turned away before any hashing or query.
  if (!token || token.length > 200) return undefined;
  const tokenHash = digest(token);
  // The user is read afresh on each call, so a changed role counts from the next request. A
  // session is already over at the exact moment of expires_at.
  const user = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(tokenHash, iso(ctx.now())) as UserRow | undefined;
  return user ? { user, tokenHash } : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme matches in any case: "bearer  abc " gives "abc", while "Basic abc" gives undefined.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** Ends sessions (and so drops their sockets); with no hash given, every session of the user. */
export function revokeSessions(ctx: Context, userId: number, tokenHash?: string): number {
  // Matching user_id even when a hash is given stops one user from ending another's session. Rows
  // already revoked are skipped and keep their first revocation time.
  const rows = ctx.db
    .prepare(
      `SELECT token_hash FROM sessions WHERE user_id = ? AND revoked_at IS NULL ${tokenHash ? 'AND token_hash = ?' : ''}`,
    )
    .all(...(tokenHash ? [userId, tokenHash] : [userId])) as { token_hash: string }[];
  const revoke = ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ?');
  const at = iso(ctx.now());
  for (const row of rows) revoke.run(at, row.token_hash);
  // Called after the updates, so a client that reconnects at once finds its session already
  // revoked.
  ctx.hub.sessionsRevoked(rows.map((row) => row.token_hash));
  return rows.length;
}

/** onRequest hook of the signed-in routes. */
export function requireSession(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Sign-in required');
    const auth = sessionFor(ctx, token);
    if (!auth) throw unauthorized('Session expired or revoked');
    request.auth = auth;
  };
}

/** onRequest hook of the /admin routes, after requireSession. */
export async function requireAdmin(request: FastifyRequest): Promise<void> {
  // A request without auth is refused here as well, since undefined is not 'admin'.
  if (request.auth?.user.role !== 'admin') throw forbidden('Admin access required');
}

/**
 * Gives handlers a user that is never undefined; it throws where requireSession did not run.
 */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.auth) throw unauthorized('Sign-in required');
  return request.auth.user;
}
