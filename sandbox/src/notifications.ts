import { randomBytes } from 'node:crypto';

import { iso, type Context } from './context';
import { notificationRecord } from './records';

/** Adds an inbox entry and tells the owner's live room about it. */
export function createNotification(
  ctx: Context,
  userId: number,
  entry: { type: string; title: string; message: string },
): Record<string, unknown> {
  const id = `ntf_${randomBytes(6).toString('hex')}`;
  ctx.db
    .prepare(
      'INSERT INTO notifications (id, user_id, type, title, message, read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    )
    .run(id, userId, entry.type, entry.title, entry.message, iso(ctx.now()));
  const record = notificationRecord(
    ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as never,
  );
  ctx.hub.live(userId, 'notification', record);
  return record;
}
