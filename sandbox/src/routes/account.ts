/*
 * Registers the routes through which a signed-in account reads and changes its own settings, with
 * currentUser(request) supplying the id for the queries. Preferences arrive under one set of
 * names, are mapped to columns as 0 or 1, and are answered by reading the row back. Two-factor
 * set-up runs in stages: setup stores a pending secret and pending backup codes, verify turns them
 * into the live ones once a code matches, and disable clears both after a password check. Verify
 * depends on an earlier setup, and both refuse with a conflict while a live secret exists.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { TOO_MANY_CODES, TOO_MANY_PASSWORDS, accountKey, limitedAttempt } from '../attemptLimits';
import { iso, type Context } from '../context';
import { badRequest, conflict, forbidden } from '../http/errors';
import { bodyObject, onlyFields, optionalBoolean, requiredText } from '../http/validate';
import { userRecord } from '../records';
import { backupCodeHash, randomDigits, verifyPassword } from '../secrets';
import { currentUser, revokeSessions } from '../sessions';
import { matchTotpStep, newTotpSecret, otpauthUrl } from '../totp';

// Name in the PUT body → column. The GET answers under the column's own names (see prefsAnswer).
const PREF_COLUMNS: Record<string, string> = {
  enabled: 'email_notifications',
  notifyLicenseActivated: 'notify_license_activated',
  notifyLicenseRevoked: 'notify_license_revoked',
  notifyHwidReset: 'notify_hwid_reset',
  notifyAuthFailed: 'notify_auth_failed',
};

const BACKUP_CODE_COUNT = 8;

/** Flags go out as SQLite keeps them, 0 or 1: the app reads numbers and booleans alike. */
function prefsAnswer(ctx: Context, userId: number): Record<string, number> {
  // The row is read afresh, so a PUT that calls this after its updates answers with the stored
  // values, including preferences it did not touch.
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Record<string, number>;
  return {
    emailNotifications: row.email_notifications,
    notifyLicenseActivated: row.notify_license_activated,
    notifyLicenseRevoked: row.notify_license_revoked,
    notifyHwidReset: row.notify_hwid_reset,
    notifyAuthFailed: row.notify_auth_failed,
  };
}

/** The signed-in account's own settings: profile, push token, e-mail preferences, sessions, 2FA. */
export function registerAccount(app: FastifyInstance, ctx: Context): void {
  // Passed as a function so that the time is read when an attempt is checked rather than when the
  // routes are registered.
  const clock = () => ctx.now().getTime();

  app.get('/user/me', async (request) => userRecord(currentUser(request)));

  app.get('/user/push-token', async (request) => ({ enabled: currentUser(request).push_token !== null }));

  app.put('/user/push-token', async (request) => {
    const body = bodyObject(request.body);
    onlyFields(body, ['token']);
    const token = requiredText(body, 'token', { max: 512, trim: true });
    // An account has one token column, so a second device's token replaces the first.
    ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(token, currentUser(request).id);
    return { enabled: true };
  });

  app.delete('/user/push-token', async (request) => {
    ctx.db.prepare('UPDATE users SET push_token = NULL WHERE id = ?').run(currentUser(request).id);
    return { enabled: false };
  });

  app.get('/user/notifications', async (request) => prefsAnswer(ctx, currentUser(request).id));

  app.put('/user/notifications', async (request) => {
    const body = bodyObject(request.body);
    onlyFields(body, Object.keys(PREF_COLUMNS));
    // Builds [column, 0 or 1] pairs for the fields present in the body: { enabled: false } gives
    // [['email_notifications', 0]]. Testing for undefined rather than truthiness keeps a false
    // from being dropped as if it were missing.
    const changes = Object.keys(PREF_COLUMNS).flatMap((field) => {
      const value = optionalBoolean(body, field);
      return value === undefined ? [] : [[PREF_COLUMNS[field], value ? 1 : 0] as const];
    });
    if (changes.length === 0)
      throw badRequest(`Send at least one of ${Object.keys(PREF_COLUMNS).join(', ')}`);
    const userId = currentUser(request).id;
    // Column names come from the fixed table above, never from the request.
    for (const [column, value] of changes) {
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
    }
    return prefsAnswer(ctx, userId);
  });

  app.delete('/user/sessions', async (request) => ({
    success: true,
    revoked: revokeSessions(ctx, currentUser(request).id),
  }));

  app.post('/user/2fa/setup', async (request) => {
    const user = currentUser(request);
    if (user.totp_secret) throw conflict('Two-factor authentication is already enabled');
    const secret = newTotpSecret();
    const backupCodes = Array.from({ length: BACKUP_CODE_COUNT }, () => randomDigits(6));
    // The secret and its codes are stored together or not at all. totp_secret stays null, so
    // two-factor is not on yet.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET pending_totp_secret = ? WHERE id = ?').run(secret, user.id);
      // Running set-up again before verifying replaces the secret, so the unconfirmed codes of the
      // earlier run go too.
      ctx.db.prepare('DELETE FROM backup_codes WHERE user_id = ? AND pending = 1').run(user.id);
      const add = ctx.db.prepare('INSERT INTO backup_codes (user_id, code_hash, pending) VALUES (?, ?, 1)');
      for (const code of backupCodes) add.run(user.id, backupCodeHash(user.id, code));
    })();
    const uri = otpauthUrl(secret, user.email);
    return {
      secret,
      qrCodeUrl: await QRCode.toDataURL(uri, { margin: 1, width: 240 }),
      otpauthUrl: uri,
      backupCodes,
    };
  });

  app.post('/user/2fa/verify', async (request) => {
    const body = bodyObject(request.body);
    const code = requiredText(body, 'code', { max: 16, trim: true });
    const user = currentUser(request);
    if (user.totp_secret) throw conflict('Two-factor authentication is already enabled');
    if (!user.pending_totp_secret) throw conflict('Start the two-factor set-up first');
    // Copied to a constant because TypeScript does not carry the null check on
    // user.pending_totp_secret into the callback below.
    const pendingSecret = user.pending_totp_secret;
    // The state checks come first, so a call that ends in a conflict is not run as an attempt. A
    // match yields a step and a miss yields undefined, and the last callback tells limitedAttempt
    // which of the two counts as success.
    const step = await limitedAttempt(
      [{ counter: ctx.limits.codes, key: String(user.id), clearOnSuccess: true }],
      clock,
      TOO_MANY_CODES,
      () => matchTotpStep(pendingSecret, code, clock()),
      (matched) => matched !== undefined,
    );
    // 400 rather than 401: the app would take a 401 as the end of the session.
    if (step === undefined) throw badRequest('Invalid verification code');
    ctx.db.transaction(() => {
      // The code that switched it on does not sign in as well.
      ctx.db
        .prepare(
          'UPDATE users SET totp_secret = pending_totp_secret, pending_totp_secret = NULL, totp_last_step = ? WHERE id = ?',
        )
        .run(step, user.id);
      // Order matters: the old live codes go first, then the pending ones are promoted. The other
      // way round, the delete would take the new codes as well.
      ctx.db.prepare('DELETE FROM backup_codes WHERE user_id = ? AND pending = 0').run(user.id);
      ctx.db.prepare('UPDATE backup_codes SET pending = 0 WHERE user_id = ?').run(user.id);
    })();
    return { success: true, twoFactorEnabled: true, enabledAt: iso(ctx.now()) };
  });

  app.post('/user/2fa/disable', async (request) => {
    const body = bodyObject(request.body);
    const password = requiredText(body, 'password', { max: 1024 });
    const user = currentUser(request);
    if (!user.totp_secret) throw conflict('Two-factor authentication is not enabled');
    // Counted in ctx.limits.passwords under a key made from the account's e-mail, not in the code
    // counter that verify uses.
    const valid = await limitedAttempt(
      [{ counter: ctx.limits.passwords, key: accountKey(user.email), clearOnSuccess: true }],
      clock,
      TOO_MANY_PASSWORDS,
      () => verifyPassword(password, user.password_hash),
      Boolean,
    );
    if (!valid) throw forbidden('Incorrect password');
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE users SET totp_secret = NULL, pending_totp_secret = NULL, totp_last_step = NULL WHERE id = ?',
        )
        .run(user.id);
      // No pending filter here: codes of an unfinished set-up go along with the live ones.
      ctx.db.prepare('DELETE FROM backup_codes WHERE user_id = ?').run(user.id);
    })();
    return { success: true, twoFactorEnabled: false };
  });
}
