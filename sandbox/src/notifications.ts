import { randomBytes } from 'node:crypto';

import { SIMULATED_NOTIFICATIONS_PER_ACCOUNT } from './config';
import { iso, type Context } from './context';
import { notificationRecord } from './records';

/**
 * Adds an inbox entry and tells the owner's live room about it. A simulated entry retires the
 * owner's oldest simulated ones beyond the cap, so a long demo never buries the seeded inbox.
 */
export function createNotification(
  ctx: Context,
  userId: number,
  entry: { type: string; title: string; message: string },
  { simulated = false } = {},
): Record<string, unknown> {
  const id = `ntf_${randomBytes(6).toString('hex')}`;
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO notifications (id, user_id, type, title, message, read, created_at, simulated) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
      )
      .run(id, userId, entry.type, entry.title, entry.message, iso(ctx.now()), simulated ? 1 : 0);
    if (simulated) {
      ctx.db
        .prepare(
          `DELETE FROM notifications WHERE user_id = ? AND simulated = 1 AND rowid NOT IN
             (SELECT rowid FROM notifications WHERE user_id = ? AND simulated = 1
              ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, SIMULATED_NOTIFICATIONS_PER_ACCOUNT);
    }
  })();
  const record = notificationRecord(
    ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as never,
  );
  ctx.hub.live(userId, 'notification', record);
  return record;
}
