/*
 * Turns proof of identity into a session token, by password, second factor or OAuth code, and ends
 * sessions. A correct password starts a session at once, or, when the account has a TOTP secret,
 * yields a challenge token that /login/2fa accepts together with a code. The exchange route spends
 * a code that the consent page in oauthPage stored. Challenges and OAuth codes are kept as
 * digests, so each lookup hashes the token it is given. Password and second-factor checks run
 * inside limitedAttempt, on counters held in ctx.limits.
 */
import type { FastifyInstance } from 'fastify';

import { TOO_MANY_CODES, TOO_MANY_SIGN_INS, accountKey, addressKey, limitedAttempt } from '../attemptLimits';
import { CHALLENGE_LIFETIME_MS, CHALLENGE_MAX_FAILURES, CHALLENGE_PENDING_MAX } from '../config';
import { iso, type Context } from '../context';
import { unauthorized } from '../http/errors';
import { bodyObject, requiredText } from '../http/validate';
import { acceptSecondFactor } from '../secondFactor';
import { loopbackPeerOnly } from './oauthPage';
import { digest, newToken, verifyPassword } from '../secrets';
import { bearerToken, revokeSessions, sessionFor, startSession, type UserRow } from '../sessions';

/**
 * One text for an unknown address and a wrong password, so the reply does not tell which accounts
 * exist.
 */
const BAD_CREDENTIALS = 'Invalid email or password';

/** Drops lapsed and spent challenges, and the account's oldest beyond the pending limit, then opens one. */
function openChallenge(ctx: Context, userId: number): string {
  // The plain token leaves only as the return value; the table receives its digest.
  const token = newToken('qmc_', 24);
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM login_challenges WHERE expires_at <= ? OR failures >= ?')
      .run(iso(now), CHALLENGE_MAX_FAILURES);
    // Keeps one fewer than the limit to make room for the insert below: with a limit of 5, the
    // newest 4 stay and the new one makes 5.
    ctx.db
      .prepare(
        `DELETE FROM login_challenges WHERE user_id = ? AND rowid NOT IN
           (SELECT rowid FROM login_challenges WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, CHALLENGE_PENDING_MAX - 1);
    ctx.db
      .prepare('INSERT INTO login_challenges (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), userId, iso(new Date(now.getTime() + CHALLENGE_LIFETIME_MS)));
  })();
  return token;
}

/** The calls made before there is a session: password, second factor, OAuth code; and sign-out. */
export function registerSignIn(app: FastifyInstance, ctx: Context): void {
  const clock = () => ctx.now().getTime();

  app.post('/login', async (request) => {
    const body = bodyObject(request.body);
    const email = requiredText(body, 'email', { max: 254, trim: true });
    const password = requiredText(body, 'password', { max: 1024 });
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // The account key comes from the address as typed, not from the user row, so guesses at
    // unknown accounts are counted too. Only the account counter is marked to clear on success.
    const guards = [
      { counter: ctx.limits.passwords, key: accountKey(email), clearOnSuccess: true },
      { counter: ctx.limits.addresses, key: addressKey(request.ip) },
    ];
    // Runs even when no user was found: a null hash makes verifyPassword do the same scrypt work
    // on its decoy and answer false.
    const valid = await limitedAttempt(
      guards,
      clock,
      TOO_MANY_SIGN_INS,
      () => verifyPassword(password, user?.password_hash ?? null),
      Boolean,
    );
    if (!user || !valid) throw unauthorized(BAD_CREDENTIALS);
    if (!user.totp_secret) return { token: startSession(ctx, user.id) };
    return { requires2FA: true, challengeToken: openChallenge(ctx, user.id) };
  });

  app.post('/login/2fa', async (request) => {
    const body = bodyObject(request.body);
    const challengeToken = requiredText(body, 'challengeToken', { max: 200 });
    const code = requiredText(body, 'code', { max: 32, trim: true });
    // An unknown, lapsed or exhausted challenge gives no row in each case, and so the same
    // refusal.
    const challenge = ctx.db
      .prepare('SELECT * FROM login_challenges WHERE token_hash = ? AND failures < ? AND expires_at > ?')
      .get(digest(challengeToken), CHALLENGE_MAX_FAILURES, iso(ctx.now())) as
      { token_hash: string; user_id: number; failures: number } | undefined;
    if (!challenge) throw unauthorized('Sign-in session expired. Please sign in again.');
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(challenge.user_id) as UserRow;
    // Counted per account, not per challenge: signing in again gives a challenge, not more guesses.
    const outcome = await limitedAttempt(
      [{ counter: ctx.limits.codes, key: String(user.id), clearOnSuccess: true }],
      clock,
      TOO_MANY_CODES,
      () => acceptSecondFactor(ctx, user, code),
      (result) => result === 'accepted',
    );
    if (outcome === 'accepted') {
      // Removed before the session starts, so the challenge cannot open a second one.
      ctx.db.prepare('DELETE FROM login_challenges WHERE token_hash = ?').run(challenge.token_hash);
      return { token: startSession(ctx, user.id) };
    }
    // A reused code counts as a failure just as a wrong one does.
    const counted = ctx.db
      .prepare('UPDATE login_challenges SET failures = failures + 1 WHERE token_hash = ? RETURNING failures')
      .get(challenge.token_hash) as { failures: number } | undefined;
    // RETURNING gives the count after this failure: with a maximum of 5, the fourth keeps the
    // challenge and the fifth removes it. A row that has gone meanwhile is treated as exhausted.
    if ((counted?.failures ?? CHALLENGE_MAX_FAILURES) >= CHALLENGE_MAX_FAILURES) {
      ctx.db.prepare('DELETE FROM login_challenges WHERE token_hash = ?').run(challenge.token_hash);
      throw unauthorized('Too many wrong codes. Please sign in again.');
    }
    throw unauthorized(
      outcome === 'reused'
        ? 'This code has already been used. Wait for the next one.'
        : 'Invalid verification code',
    );
  });

  // As an onRequest hook the peer check runs before the body is parsed.
  app.post('/auth/oauth/exchange', { onRequest: loopbackPeerOnly }, async (request) => {
    const body = bodyObject(request.body);
    const code = requiredText(body, 'code', { max: 200 });
    // One statement spends the code, so two exchanges of the same code cannot both succeed.
    const spent = ctx.db
      .prepare(
        'UPDATE oauth_codes SET used = 1 WHERE code_hash = ? AND used = 0 AND expires_at > ? RETURNING user_id',
      )
      .get(digest(code), iso(ctx.now())) as { user_id: number } | undefined;
    if (!spent) throw unauthorized('Invalid or expired authorization code');
    return { token: startSession(ctx, spent.user_id) };
  });

  // Signing out twice, or with a session that is already gone, is not an error.
  app.post('/logout', async (request) => {
    const auth = sessionFor(ctx, bearerToken(request));
    if (auth) revokeSessions(ctx, auth.user.id, auth.tokenHash);
    return { success: true };
  });
}
