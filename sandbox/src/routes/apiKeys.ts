/*
 * Lists, creates and deletes API keys of the signed-in account, with user_id in the list and
 * delete queries keeping accounts apart. Creation checks the scopes against API_SCOPES, stores a
 * digest and a short preview in place of the secret, then reads the row back and adds the plain
 * secret to that one answer.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { iso, type Context } from '../context';
import { badRequest, notFound } from '../http/errors';
import { listAnswer } from '../http/lists';
import { bodyObject, onlyFields, requiredText, textList } from '../http/validate';
import { apiKeyRecord } from '../records';
import { digest, newToken } from '../secrets';
import { currentUser } from '../sessions';

/**
 * Closed list of accepted scopes; its length also caps how many a request may name.
 */
export const API_SCOPES = [
  'keys:read',
  'keys:write',
  'products:read',
  'products:write',
  'webhooks:read',
  'webhooks:write',
  'analytics:read',
];

/** The admin's own API keys; the secret leaves the service once, in the create answer. */
export function registerApiKeys(app: FastifyInstance, ctx: Context): void {
  // Enveloped as { keys }.
  app.get('/api-keys', async (request) => {
    const rows = ctx.db
      .prepare('SELECT * FROM api_keys WHERE user_id = ? ORDER BY created_at DESC')
      .all(currentUser(request).id) as Record<string, unknown>[];
    return listAnswer(ctx, 'keys', rows.map(apiKeyRecord));
  });

  app.post('/api-keys', async (request, reply) => {
    const body = bodyObject(request.body);
    onlyFields(body, ['name', 'scopes']);
    const name = requiredText(body, 'name', { max: 100, trim: true });
    const scopes = textList(body, 'scopes', { maxItems: API_SCOPES.length, maxLength: 40 });
    if (scopes.length === 0) throw badRequest('Select at least one scope');
    const unknown = scopes.find((scope) => !API_SCOPES.includes(scope));
    if (unknown) throw badRequest(`Unknown scope "${unknown}"`);
    // A set drops repeats: ['keys:read', 'keys:read'] shrinks from 2 to 1 and is refused.
    if (new Set(scopes).size !== scopes.length) throw badRequest('Each scope may be given once');

    const secret = newToken('qm_live_', 24);
    const id = `ak_${randomBytes(5).toString('hex')}`;
    // Keeps the first eight characters, the length of "qm_live_", and the last four, which help to
    // tell keys apart in a list.
    const preview = `${secret.slice(0, 8)}…${secret.slice(-4)}`;
    ctx.db
      .prepare(
        'INSERT INTO api_keys (id, user_id, name, key_hash, key_preview, scopes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        id,
        currentUser(request).id,
        name,
        digest(secret),
        preview,
        JSON.stringify(scopes),
        iso(ctx.now()),
      );
    reply.code(201);
    const record = apiKeyRecord(
      ctx.db.prepare('SELECT * FROM api_keys WHERE id = ?').get(id) as Record<string, unknown>,
    );
    // The key field comes after the spread, so the full secret wins over a field of that name in
    // the record.
    return { ...record, key: secret };
  });

  app.delete<{ Params: { id: string } }>('/api-keys/:id', async (request) => {
    // A key of another account matches no row and gets the same 404 as an unknown id.
    const result = ctx.db
      .prepare('DELETE FROM api_keys WHERE id = ? AND user_id = ?')
      .run(request.params.id, currentUser(request).id);
    if (result.changes === 0) throw notFound('API key not found');
    return { success: true };
  });
}
