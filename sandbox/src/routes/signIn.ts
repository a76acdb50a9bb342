import type { FastifyInstance } from 'fastify';

import { CHALLENGE_LIFETIME_MS, CHALLENGE_MAX_FAILURES } from '../config';
import { iso, type Context } from '../context';
import { unauthorized } from '../http/errors';
import { bodyObject, requiredText } from '../http/validate';
import { acceptSecondFactor } from '../secondFactor';
import { loopbackPeerOnly } from './oauthPage';
import { digest, newToken, verifyPassword } from '../secrets';
import { bearerToken, revokeSessions, sessionFor, startSession, type UserRow } from '../sessions';

const BAD_CREDENTIALS = 'Invalid email or password';

/** The calls made before there is a session: password, second factor, OAuth code; and sign-out. */
export function registerSignIn(app: FastifyInstance, ctx: Context): void {
  app.post('/login', async (request) => {
    const body = bodyObject(request.body);
    const email = requiredText(body, 'email', { max: 254, trim: true });
    const password = requiredText(body, 'password', { max: 1024 });
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid) throw unauthorized(BAD_CREDENTIALS);
    if (!user.totp_secret) return { token: startSession(ctx, user.id) };

    const challengeToken = newToken('qmc_', 24);
    ctx.db
      .prepare('INSERT INTO login_challenges (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(challengeToken), user.id, iso(new Date(ctx.now().getTime() + CHALLENGE_LIFETIME_MS)));
    return { requires2FA: true, challengeToken };
  });

  app.post('/login/2fa', async (request) => {
    const body = bodyObject(request.body);
    const challengeToken = requiredText(body, 'challengeToken', { max: 200 });
    const code = requiredText(body, 'code', { max: 32, trim: true });
    const challenge = ctx.db
      .prepare(
        `SELECT * FROM login_challenges
         WHERE token_hash = ? AND used = 0 AND failures < ? AND expires_at > ?`,
      )
      .get(digest(challengeToken), CHALLENGE_MAX_FAILURES, iso(ctx.now())) as
      { token_hash: string; user_id: number; failures: number } | undefined;
    if (!challenge) throw unauthorized('Sign-in session expired. Please sign in again.');
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(challenge.user_id) as UserRow;
    const outcome = acceptSecondFactor(ctx, user, code);
    if (outcome !== 'accepted') {
      ctx.db
        .prepare('UPDATE login_challenges SET failures = failures + 1 WHERE token_hash = ?')
        .run(challenge.token_hash);
      const left = CHALLENGE_MAX_FAILURES - challenge.failures - 1;
      if (left <= 0) throw unauthorized('Too many wrong codes. Please sign in again.');
      throw unauthorized(
        outcome === 'reused'
          ? 'This code has already been used. Wait for the next one.'
          : 'Invalid verification code',
      );
    }
    ctx.db.prepare('UPDATE login_challenges SET used = 1 WHERE token_hash = ?').run(challenge.token_hash);
    return { token: startSession(ctx, user.id) };
  });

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
