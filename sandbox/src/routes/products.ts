/*
 * Lists an account's products and creates, deletes or changes the licence keys of one product.
 * Every key route loads the product through ownProduct with the caller's id before it touches a
 * key, so later queries need only the product id. Generation turns the body into a checked order,
 * inserts its rows in one transaction and reads them back for the answer. Deletion and batches
 * fetch licence rows and leave the change itself to applyKeyAction.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { iso, type Context } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { bodyObject, onlyFields, requiredInteger, textList, type Fields } from '../http/validate';
import { applyKeyAction, type KeyAction, type LicenseRow } from '../licenseRules';
import { LICENSE_COLUMNS, licenseRecord, productRecord } from '../records';
import { currentUser } from '../sessions';

/**
 * I, O, 0 and 1 are left out because they are easily confused when a key is copied by hand; 24
 * letters and 8 digits remain.
 */
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LICENSE_TYPES = ['perpetual', 'subscription', 'trial'];
/**
 * Each name is also the accepted body field, and its value is the largest amount: 365 days in that
 * unit, so 8760 hours or 31536000 seconds.
 */
const TRIAL_FIELDS = { trialDays: 365, trialHours: 24 * 365, trialSeconds: 3600 * 24 * 365 } as const;
const BATCH_ACTIONS: readonly KeyAction[] = ['freeze', 'unfreeze', 'revoke', 'unrevoke', 'delete'];
/**
 * A fixed 30 days, not a calendar month: a key issued on 31 January of a common year ends on 2
 * March.
 */
const SUBSCRIPTION_PERIOD_MS = 30 * 24 * 3600 * 1000;

interface ProductRow {
  id: string;
  name: string;
  key_prefix: string | null;
  status: string;
  max_activations: number | null;
}

type ProductParams = { Params: { productId: string } };

/**
 * A product of another owner gives the same 404 as an id that does not exist, so the answer does
 * not reveal which ids are taken.
 */
function ownProduct(ctx: Context, ownerId: number, id: string): ProductRow {
  const row = ctx.db.prepare('SELECT * FROM products WHERE id = ? AND owner_id = ?').get(id, ownerId) as
    ProductRow | undefined;
  if (!row) throw notFound('Product not found');
  return row;
}

interface GenerationRequest {
  count: number;
  licenseType: string;
  trial: Partial<Record<keyof typeof TRIAL_FIELDS, number>>;
}

/**
 * A body of count 5, type trial and trialHours 12 becomes { count: 5, licenseType: 'trial', trial:
 * { trialHours: 12 } }; other types get an empty trial.
 */
export function readGenerationRequest(body: Fields): GenerationRequest {
  onlyFields(body, ['count', 'licenseType', ...Object.keys(TRIAL_FIELDS)]);
  const count = requiredInteger(body, 'count', 1, 100);
  const licenseType = body.licenseType;
  if (typeof licenseType !== 'string' || !LICENSE_TYPES.includes(licenseType)) {
    throw badRequest(`"licenseType" must be one of ${LICENSE_TYPES.join(', ')}`);
  }
  // Only undefined counts as absent, so a perpetual order with "trialDays": null is refused, not
  // ignored.
  const given = (Object.keys(TRIAL_FIELDS) as (keyof typeof TRIAL_FIELDS)[]).filter(
    (f) => body[f] !== undefined,
  );
  if (licenseType !== 'trial') {
    if (given.length > 0) throw badRequest(`"${given[0]}" applies only to trial keys`);
    return { count, licenseType, trial: {} };
  }
  if (given.length !== 1)
    throw badRequest('A trial needs exactly one of trialDays, trialHours or trialSeconds');
  const field = given[0];
  return { count, licenseType, trial: { [field]: requiredInteger(body, field, 1, TRIAL_FIELDS[field]) } };
}

/**
 * A null or empty prefix becomes QM. Four groups of five symbols, each one of 32, carry 100 random
 * bits.
 */
function newKeyText(prefix: string | null): string {
  const group = () =>
    Array.from({ length: 5 }, () => KEY_ALPHABET[randomInt(0, KEY_ALPHABET.length)]).join('');
  return `${prefix || 'QM'}-${group()}-${group()}-${group()}-${group()}`;
}

/** The account's products, key generation for one, and deletions and batches over its keys. */
export function registerProducts(app: FastifyInstance, ctx: Context): void {
  // Answered as a bare list.
  app.get('/products', async (request) => {
    const rows = ctx.db
      .prepare('SELECT * FROM products WHERE owner_id = ? ORDER BY position, id')
      .all(currentUser(request).id) as Record<string, unknown>[];
    return rows.map(productRecord);
  });

  // Answered as { keys }.
  app.post<ProductParams>('/products/:productId/keys', async (request, reply) => {
    const order = readGenerationRequest(bodyObject(request.body));
    const user = currentUser(request);
    const product = ownProduct(ctx, user.id, request.params.productId);
    if (product.status === 'archived')
      throw conflict(`${product.name} is archived; no new keys can be issued`);
    // The clock is read once, so all keys of an order share their issue time and, for
    // subscriptions, their end.
    const now = ctx.now();
    const add = ctx.db.prepare(
      `INSERT INTO licenses (id, owner_id, product_id, license_key, status, license_type, expires_at,
         trial_days, trial_hours, trial_seconds, issued_at, max_activations)
       VALUES (?, ?, ?, ?, 'unused', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids: string[] = [];
    // If one insert fails, the whole order is rolled back.
    ctx.db.transaction(() => {
      for (let n = 0; n < order.count; n += 1) {
        const id = `lic_${Array.from({ length: 12 }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[randomInt(0, 36)]).join('')}`;
        // Only a subscription gets an end date here; a trial stores its length in one of the three
        // trial columns and leaves expires_at null.
        add.run(
          id,
          user.id,
          product.id,
          newKeyText(product.key_prefix),
          order.licenseType,
          order.licenseType === 'subscription' ? iso(new Date(now.getTime() + SUBSCRIPTION_PERIOD_MS)) : null,
          order.trial.trialDays ?? null,
          order.trial.trialHours ?? null,
          order.trial.trialSeconds ?? null,
          iso(now),
          product.max_activations,
        );
        ids.push(id);
      }
    })();
    const read = ctx.db.prepare(
      `SELECT ${LICENSE_COLUMNS} FROM licenses l JOIN products p ON p.id = l.product_id WHERE l.id = ?`,
    );
    // One lookup per id keeps the answer in the order of creation.
    const keys = ids.map((id) => {
      const record = licenseRecord(read.get(id) as Record<string, unknown>);
      return { ...record, key: record.licenseKey };
    });
    reply.code(201);
    return { keys, productId: product.id };
  });

  app.delete<{ Params: { productId: string; licenseKey: string } }>(
    '/products/:productId/keys/:licenseKey',
    async (request) => {
      const user = currentUser(request);
      const product = ownProduct(ctx, user.id, request.params.productId);
      const key = ctx.db
        .prepare('SELECT * FROM licenses WHERE product_id = ? AND license_key = ?')
        .get(product.id, request.params.licenseKey) as LicenseRow | undefined;
      if (!key) throw notFound('License key not found in this product');
      applyKeyAction(ctx, 'delete', key);
      return { success: true, deleted: key.license_key };
    },
  );

  app.post<{ Params: { productId: string; action: string } }>(
    '/products/:productId/keys/batch/:action',
    async (request) => {
      const action = request.params.action as KeyAction;
      if (!BATCH_ACTIONS.includes(action)) throw notFound(`Unknown batch action "${request.params.action}"`);
      const body = bodyObject(request.body);
      onlyFields(body, ['keys']);
      // Repeats must go first: IN returns a matching row once, so A, A, B would yield two rows
      // against three names and fail the count below.
      const wanted = [...new Set(textList(body, 'keys', { maxItems: 500, maxLength: 200 }))];
      if (wanted.length === 0) throw badRequest('"keys" must not be empty');
      const user = currentUser(request);
      const product = ownProduct(ctx, user.id, request.params.productId);
      const rows = ctx.db
        .prepare(
          `SELECT * FROM licenses WHERE product_id = ? AND license_key IN (${wanted.map(() => '?').join(', ')})`,
        )
        .all(product.id, ...wanted) as LicenseRow[];
      // All or nothing: a list that names a key of another product changes no key at all.
      if (rows.length !== wanted.length) {
        const missing = wanted.length - rows.length;
        throw notFound(`${missing} of the keys ${missing === 1 ? 'is' : 'are'} not in ${product.name}`);
      }
      // Counts the rows for which applyKeyAction reports a change. With 5 distinct keys and 3
      // changes the answer says requested 5, changed 3, unchanged 2.
      let changed = 0;
      ctx.db.transaction(() => {
        for (const row of rows) if (applyKeyAction(ctx, action, row, true)) changed += 1;
      })();
      return { success: true, action, requested: wanted.length, changed, unchanged: wanted.length - changed };
    },
  );
}
