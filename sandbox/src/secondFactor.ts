import { iso, type Context } from './context';
import { backupCodeHash } from './secrets';
import type { UserRow } from './sessions';
import { verifyTotp } from './totp';

/** A TOTP code of the account's secret, or one of its unused backup codes, which it then spends. */
export function acceptSecondFactor(ctx: Context, user: UserRow, code: string): boolean {
  if (!user.totp_secret) return false;
  if (verifyTotp(user.totp_secret, code, ctx.now().getTime())) return true;
  const spent = ctx.db
    .prepare(
      `UPDATE backup_codes SET used_at = ?
       WHERE rowid = (SELECT rowid FROM backup_codes
                      WHERE user_id = ? AND code_hash = ? AND pending = 0 AND used_at IS NULL LIMIT 1)`,
    )
    .run(iso(ctx.now()), user.id, backupCodeHash(user.id, code));
  return spent.changes === 1;
}
