/*
 * Lists, marks and deletes notifications, with user_id in every query so that an account reaches
 * its own rows alone. The list is newest first with id as the tie-break, and a change that matches
 * no row becomes a 404 in the single-notification routes.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http/errors';
import { listAnswer } from '../http/lists';
import { bodyObject } from '../http/validate';
import { notificationRecord } from '../records';
import { currentUser } from '../sessions';

type IdParams = { Params: { id: string } };

/** The signed-in account's inbox. */
export function registerInbox(app: FastifyInstance, ctx: Context): void {
  // Enveloped as { notifications, unreadCount }.
  app.get('/notifications', async (request) => {
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id')
      .all(currentUser(request).id) as Record<string, unknown>[];
    // The unread count is taken from the same rows as the list, so the two agree without a second
    // query.
    return listAnswer(ctx, 'notifications', rows.map(notificationRecord), {
      unreadCount: rows.filter((row) => row.read !== 1).length,
    });
  });

  app.put('/notifications/read-all', async (request) => {
    bodyObject(request.body, { optional: true });
    // The read = 0 condition makes updated the number of notifications that were unread; zero is a
    // normal result here.
    const result = ctx.db
      .prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0')
      .run(currentUser(request).id);
    return { success: true, updated: result.changes };
  });

  app.put<IdParams>('/notifications/:id/read', async (request) => {
    bodyObject(request.body, { optional: true });
    // Marking a read notification again succeeds, because SQLite counts the matched row as
    // changed.
    const result = ctx.db
      .prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?')
      .run(request.params.id, currentUser(request).id);
    if (result.changes === 0) throw notFound('Notification not found');
    return { success: true };
  });

  app.delete<IdParams>('/notifications/:id', async (request) => {
    // Deleting the same notification twice gives a 404 the second time.
    const result = ctx.db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(request.params.id, currentUser(request).id);
    if (result.changes === 0) throw notFound('Notification not found');
    return { success: true };
  });
}
