import { iso, type Context } from './context';
import { backupCodeHash } from './secrets';
import type { UserRow } from './sessions';
import { matchTotpStep } from './totp';

/**
 * A TOTP code of the account's secret, or one of its unused backup codes, which it then spends. A
 * TOTP code is good once: after it signs in, it and every earlier code are refused, so a code seen
 * over a shoulder or in a log cannot be replayed within its window.
 */
export function acceptSecondFactor(
  ctx: Context,
  user: UserRow,
  code: string,
): 'accepted' | 'reused' | 'refused' {
  if (!user.totp_secret) return 'refused';
  const step = matchTotpStep(user.totp_secret, code, ctx.now().getTime());
  if (step !== undefined) return spendTotpStep(ctx, user.id, step) ? 'accepted' : 'reused';
  const spent = ctx.db
    .prepare(
      `UPDATE backup_codes SET used_at = ?
       WHERE rowid = (SELECT rowid FROM backup_codes
                      WHERE user_id = ? AND code_hash = ? AND pending = 0 AND used_at IS NULL LIMIT 1)`,
    )
    .run(iso(ctx.now()), user.id, backupCodeHash(user.id, code));
  return spent.changes === 1 ? 'accepted' : 'refused';
}

/** One statement, so two sign-ins racing with the same code cannot both pass. */
export function spendTotpStep(ctx: Context, userId: number, step: number): boolean {
  const changed = ctx.db
    .prepare(
      'UPDATE users SET totp_last_step = ? WHERE id = ? AND (totp_last_step IS NULL OR totp_last_step < ?)',
    )
    .run(step, userId, step);
  return changed.changes === 1;
}
