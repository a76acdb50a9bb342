import { iso, type Context } from './context';
import { conflict } from './http/errors';

export interface LicenseRow {
  id: string;
  owner_id: number;
  product_id: string;
  license_key: string;
  status: string;
  frozen: number;
  expires_at: string | null;
  current_activations: number;
  machine_id: string | null;
}

export type KeyAction = 'freeze' | 'unfreeze' | 'revoke' | 'unrevoke' | 'delete';

const isFrozen = (key: LicenseRow) => key.frozen === 1 || key.status === 'frozen';

/** The status a key goes back to when a suspension or revocation is lifted. */
function restoredStatus(ctx: Context, key: LicenseRow): string {
  if (key.expires_at && key.expires_at <= iso(ctx.now())) return 'expired';
  return key.current_activations > 0 ? 'active' : 'unused';
}

/** Why the action does not apply to the key now, or undefined when it does. */
export function refusal(action: KeyAction, key: LicenseRow): string | undefined {
  switch (action) {
    case 'freeze':
      if (isFrozen(key)) return 'Key is already frozen';
      if (key.status === 'revoked') return 'A revoked key cannot be frozen';
      return undefined;
    case 'unfreeze':
      return isFrozen(key) ? undefined : 'Key is not frozen';
    case 'revoke':
      return key.status === 'revoked' && !isFrozen(key) ? 'Key is already revoked' : undefined;
    case 'unrevoke':
      if (key.status !== 'revoked') return 'Key is not revoked';
      return isFrozen(key) ? 'Unfreeze the key before restoring it' : undefined;
    case 'delete':
      return undefined;
  }
}

/** Applies one action to one key; a refusal is a 409 unless `skipRefused`, then it is a no-op. */
export function applyKeyAction(
  ctx: Context,
  action: KeyAction,
  key: LicenseRow,
  skipRefused = false,
): boolean {
  const reason = refusal(action, key);
  if (reason) {
    if (skipRefused) return false;
    throw conflict(reason);
  }
  const update = (sql: string, ...values: unknown[]) =>
    ctx.db.prepare(`UPDATE licenses SET ${sql} WHERE id = ?`).run(...values, key.id);
  switch (action) {
    case 'freeze':
      update('frozen = 1');
      break;
    case 'unfreeze':
      update('frozen = 0, status = ?', key.status === 'frozen' ? restoredStatus(ctx, key) : key.status);
      break;
    case 'revoke':
      // Revoking ends a suspension too: a revoked key is not also frozen.
      update("status = 'revoked', frozen = 0");
      break;
    case 'unrevoke':
      update('status = ?', restoredStatus(ctx, key));
      break;
    case 'delete':
      ctx.db.prepare('DELETE FROM licenses WHERE id = ?').run(key.id);
      break;
  }
  return true;
}
