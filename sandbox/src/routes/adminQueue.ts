/*
 * Gives an admin the service-wide lists of HWID resets, payment requests, fraud alerts and support
 * tickets, and the actions that settle them. The approve and reject handlers load their row
 * through pendingRow, which refuses a request that was already decided, and then change its
 * status, in a transaction where another table changes too. Approvals notify the affected account
 * after that transaction, when such an account is found. Fraud alerts keep a resolved flag
 * instead, and tickets may move freely between their statuses.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { iso, type Context } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { listAnswer } from '../http/lists';
import { bodyObject, onlyFields } from '../http/validate';
import { createNotification } from '../notifications';
import { fraudAlertRecord, hwidResetRecord, paymentRequestRecord, ticketRecord } from '../records';

type IdParams = { Params: { id: string } };
type Row = Record<string, unknown>;

const TICKET_STATUSES = ['open', 'pending', 'closed'];
/**
 * Thirty days in milliseconds, the plan time granted by an approved payment.
 */
const PLAN_PERIOD_MS = 30 * 24 * 3600 * 1000;

/** Numeric ids are matched only in their plain form, so "1e1" or "07" do not reach row 10 or 7. */
function numericId(id: string, what: string): number {
  // At most twelve digits with no leading zero, so the number stays well inside the range
  // JavaScript holds exactly. A malformed id gets the same 404 as an absent row.
  if (!/^[1-9]\d{0,11}$/.test(id)) throw notFound(`${what} not found`);
  return Number(id);
}

/**
 * Loads a row that is still undecided: 404 if absent, conflict if its status has moved on, as in
 * "This reset request was already approved". The table name goes straight into the SQL, so it must
 * be a literal from the calling code, never request data.
 */
function pendingRow(ctx: Context, table: string, id: string | number, what: string): Row {
  const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) throw notFound(`${what} not found`);
  if (row.status !== 'pending') throw conflict(`This ${what.toLowerCase()} was already ${row.status}`);
  return row;
}

/**
 * Gives undefined when the license row is gone, which the approve handler takes as nobody to
 * notify.
 */
function keyOwner(ctx: Context, licenseId: unknown): number | undefined {
  const row = ctx.db.prepare('SELECT owner_id FROM licenses WHERE id = ?').get(licenseId) as
    { owner_id: number } | undefined;
  return row?.owner_id;
}

/** The operational queue: the admin's view of the whole service. */
export function registerAdminQueue(app: FastifyInstance, ctx: Context): void {
  // Bare list, every status: the app keeps the pending ones itself.
  app.get('/hwid-resets', async () =>
    (ctx.db.prepare('SELECT * FROM hwid_resets ORDER BY created_at DESC').all() as Row[]).map(
      hwidResetRecord,
    ),
  );

  app.post<IdParams>('/hwid-resets/:id/approve', async (request) => {
    // No field is read from the body; the call just checks its form, and lets it be absent.
    bodyObject(request.body, { optional: true });
    const reset = pendingRow(ctx, 'hwid_resets', request.params.id, 'Reset request');
    // Status and binding change together, so an approved request cannot leave the key still bound
    // to its machine.
    ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE hwid_resets SET status = 'approved' WHERE id = ?").run(reset.id);
      ctx.db.prepare('UPDATE licenses SET machine_id = NULL WHERE id = ?').run(reset.license_id);
    })();
    const owner = keyOwner(ctx, reset.license_id);
    if (owner !== undefined) {
      createNotification(ctx, owner, {
        type: 'hwid_reset',
        title: 'HWID reset approved',
        message: `${reset.license_key} can now be activated on a new machine.`,
      });
    }
    return { success: true, status: 'approved' };
  });

  app.post<IdParams>('/hwid-resets/:id/reject', async (request) => {
    bodyObject(request.body, { optional: true });
    const reset = pendingRow(ctx, 'hwid_resets', request.params.id, 'Reset request');
    // The binding is restored only while the key still carries the RESET-PENDING marker; a key
    // that was cleared or bound elsewhere in the meantime keeps its present state, and the request
    // is rejected all the same.
    ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE hwid_resets SET status = 'rejected' WHERE id = ?").run(reset.id);
      // The key goes back to the machine it was bound to before the request.
      ctx.db
        .prepare("UPDATE licenses SET machine_id = ? WHERE id = ? AND machine_id = 'RESET-PENDING'")
        .run(reset.previous_machine_id, reset.license_id);
    })();
    return { success: true, status: 'rejected' };
  });

  // Enveloped as { requests }, every status.
  app.get('/payment-requests', async () => {
    const rows = ctx.db.prepare('SELECT * FROM payment_requests ORDER BY created_at DESC').all() as Row[];
    return listAnswer(ctx, 'requests', rows.map(paymentRequestRecord));
  });

  app.post<IdParams>('/payment-requests/:id/approve', async (request) => {
    bodyObject(request.body, { optional: true });
    const payment = pendingRow(
      ctx,
      'payment_requests',
      numericId(request.params.id, 'Payment request'),
      'Payment request',
    );
    const now = ctx.now();
    // Filled inside the transaction and read after it: RETURNING gives the id of the upgraded
    // user, or undefined when no user has the buyer's e-mail. In that case the payment is still
    // booked and the answer says planUpgraded: false.
    let buyer: { id: number } | undefined;
    ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE payment_requests SET status = 'approved' WHERE id = ?").run(payment.id);
      ctx.db
        .prepare('INSERT INTO payments (id, source, email, amount, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(
          `pay_${randomBytes(5).toString('hex')}`,
          payment.crypto_type ?? 'crypto',
          payment.buyer_email,
          payment.amount,
          iso(now),
        );
      buyer = ctx.db
        .prepare('UPDATE users SET plan = ?, plan_expires_at = ? WHERE email = ? RETURNING id')
        .get(payment.plan, iso(new Date(now.getTime() + PLAN_PERIOD_MS)), payment.buyer_email) as
        { id: number } | undefined;
    })();
    if (buyer) {
      createNotification(ctx, buyer.id, {
        type: 'plan_upgrade',
        title: 'Plan upgraded',
        message: `Your payment was confirmed; your plan is now ${String(payment.plan)}.`,
      });
    }
    return { success: true, status: 'approved', planUpgraded: buyer !== undefined };
  });

  app.post<IdParams>('/payment-requests/:id/reject', async (request) => {
    bodyObject(request.body, { optional: true });
    const payment = pendingRow(
      ctx,
      'payment_requests',
      numericId(request.params.id, 'Payment request'),
      'Payment request',
    );
    ctx.db.prepare("UPDATE payment_requests SET status = 'rejected' WHERE id = ?").run(payment.id);
    return { success: true, status: 'rejected' };
  });

  // Enveloped as { alerts }, resolved ones included.
  app.get('/security/fraud-alerts', async () => {
    const rows = ctx.db.prepare('SELECT * FROM fraud_alerts ORDER BY created_at DESC').all() as Row[];
    return listAnswer(ctx, 'alerts', rows.map(fraudAlertRecord));
  });

  app.post<IdParams>('/security/fraud-alerts/:id/resolve', async (request) => {
    bodyObject(request.body, { optional: true });
    const id = numericId(request.params.id, 'Fraud alert');
    const alert = ctx.db.prepare('SELECT * FROM fraud_alerts WHERE id = ?').get(id) as Row | undefined;
    if (!alert) throw notFound('Fraud alert not found');
    // Alerts have a resolved flag rather than a status text, so pendingRow does not fit here.
    if (alert.resolved === 1) throw conflict('This fraud alert is already resolved');
    ctx.db.prepare('UPDATE fraud_alerts SET resolved = 1 WHERE id = ?').run(id);
    return { success: true, resolved: true };
  });

  // Bare list, closed tickets included.
  app.get('/support-tickets', async () =>
    (ctx.db.prepare('SELECT * FROM support_tickets ORDER BY created_at DESC').all() as Row[]).map(
      ticketRecord,
    ),
  );

  app.put<IdParams>('/support-tickets/:id/status', async (request) => {
    const body = bodyObject(request.body);
    onlyFields(body, ['status']);
    if (typeof body.status !== 'string' || !TICKET_STATUSES.includes(body.status)) {
      throw badRequest(`"status" must be one of ${TICKET_STATUSES.join(', ')}`);
    }
    // SQLite counts a matched row as changed even if the status is the same, so zero changes means
    // the ticket does not exist.
    const result = ctx.db
      .prepare('UPDATE support_tickets SET status = ? WHERE id = ?')
      .run(body.status, request.params.id);
    if (result.changes === 0) throw notFound('Support ticket not found');
    return ticketRecord(
      ctx.db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(request.params.id) as Row,
    );
  });
}
