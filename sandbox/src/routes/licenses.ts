/*
 * Serves the signed-in account's license keys: the list, one key, four state actions, a machine
 * reset and the note. Single-key routes first pass through ownLicense, which settles that the key
 * exists and belongs to the caller, then make any change and answer through licenseAnswer, which
 * reads the row again with its product. That order matters because licenseAnswer does not check
 * the owner.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { conflict, notFound } from '../http/errors';
import { listAnswer } from '../http/lists';
import { bodyObject, onlyFields, requiredText } from '../http/validate';
import { applyKeyAction, type KeyAction, type LicenseRow } from '../licenseRules';
import { LICENSE_COLUMNS, licenseRecord } from '../records';
import { currentUser } from '../sessions';

type IdParams = { Params: { id: string } };

const ACTIONS: readonly KeyAction[] = ['freeze', 'unfreeze', 'revoke', 'unrevoke'];

/**
 * Asks for id and owner in one query, so a key of another account gives the same 404 as a missing
 * one.
 */
export function ownLicense(ctx: Context, ownerId: number, id: string): LicenseRow {
  const row = ctx.db.prepare('SELECT * FROM licenses WHERE id = ? AND owner_id = ?').get(id, ownerId) as
    LicenseRow | undefined;
  if (!row) throw notFound('License not found');
  return row;
}

/**
 * Expects an id that ownLicense has already accepted; it neither checks the owner nor handles an
 * absent row.
 */
function licenseAnswer(ctx: Context, id: string): Record<string, unknown> {
  const row = ctx.db
    .prepare(
      `SELECT ${LICENSE_COLUMNS} FROM licenses l JOIN products p ON p.id = l.product_id WHERE l.id = ?`,
    )
    .get(id) as Record<string, unknown>;
  return licenseRecord(row);
}

/** The signed-in account's own keys and the per-key actions on them. */
export function registerLicenses(app: FastifyInstance, ctx: Context): void {
  // Enveloped as { licenses, total }: the app's second reading of this list.
  app.get('/licenses', async (request) => {
    const rows = ctx.db
      .prepare(
        `SELECT ${LICENSE_COLUMNS} FROM licenses l JOIN products p ON p.id = l.product_id
         WHERE l.owner_id = ? ORDER BY l.issued_at DESC, l.id`,
      )
      .all(currentUser(request).id) as Record<string, unknown>[];
    return listAnswer(ctx, 'licenses', rows.map(licenseRecord), { total: rows.length });
  });

  app.get<IdParams>('/licenses/:id', async (request) => {
    const key = ownLicense(ctx, currentUser(request).id, request.params.id);
    return licenseAnswer(ctx, key.id);
  });

  // Registers one POST route per action, such as /licenses/:id/freeze; the loop's const gives each
  // handler its own action.
  for (const action of ACTIONS) {
    app.post<IdParams>(`/licenses/:id/${action}`, async (request) => {
      bodyObject(request.body, { optional: true });
      const key = ownLicense(ctx, currentUser(request).id, request.params.id);
      applyKeyAction(ctx, action, key);
      return { success: true, license: licenseAnswer(ctx, key.id) };
    });
  }

  app.post<IdParams>('/licenses/:id/reset-hwid', async (request) => {
    bodyObject(request.body, { optional: true });
    const key = ownLicense(ctx, currentUser(request).id, request.params.id);
    // The RESET-PENDING marker is a non-empty text, so a key with an open request counts as bound
    // and can be reset here.
    if (!key.machine_id) throw conflict('Key is not bound to a machine');
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE licenses SET machine_id = NULL WHERE id = ?').run(key.id);
      // A reset the operator makes answers any request the customer had open.
      ctx.db
        .prepare("UPDATE hwid_resets SET status = 'approved' WHERE license_id = ? AND status = 'pending'")
        .run(key.id);
    })();
    return { success: true, license: licenseAnswer(ctx, key.id) };
  });

  app.put<IdParams>('/licenses/:id', async (request) => {
    const body = bodyObject(request.body);
    onlyFields(body, ['note']);
    const note = requiredText(body, 'note', { max: 2000, trim: true, allowEmpty: true });
    const key = ownLicense(ctx, currentUser(request).id, request.params.id);
    // A note that trims to nothing is allowed and clears the stored one, as NULL.
    ctx.db.prepare('UPDATE licenses SET note = ? WHERE id = ?').run(note === '' ? null : note, key.id);
    return licenseAnswer(ctx, key.id);
  });
}
