/*
 * Checks that decisions on the admin queues, and changes to inbox, preferences and API keys, are
 * stored and cannot be made twice where that matters. A typical case picks an open entry from a
 * list, sends the decision over HTTP and reads the list again. One sandbox and one admin session
 * serve all the cases, so a change made by one is seen by the next; that is why entries are found
 * by their state and not by fixed ids. Where an HTTP answer could not prove how a secret is kept,
 * the database is read directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Sandbox } from '../src/server';
import { ADMIN, PASSWORD, USER, call, licensesOf, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
let admin: string;
before(async () => {
  sandbox = await startSandbox();
  admin = await signIn(sandbox, ADMIN);
});
after(() => sandbox.close());

/**
 * Gives the body alone, without looking at the status, so it suits reads; `post` keeps the whole
 * answer for cases that check the status.
 */
const get = async (path: string) => (await call(sandbox, 'GET', path, { token: admin })).body;
const post = (path: string) => call(sandbox, 'POST', path, { token: admin, body: {} });
/**
 * Fetches the list anew on each call, so it shows the key as it stands after a decision, or
 * undefined if no key has the id.
 */
const keyById = async (id: string) => (await licensesOf(sandbox, admin)).find((key: any) => key.id === id);

describe('HWID reset requests', () => {
  it('approve unbinds the key and settles the request; a second decision is refused', async () => {
    // A request without a `licenseId` would leave no key to look up below.
    const pending = (await get('/admin/hwid-resets')).find((r: any) => r.status === 'pending' && r.licenseId);
    // While a request waits, the key carries this marker in place of a machine id; approve clears
    // it, and reject replaces it with an `HW-` id.
    assert.equal((await keyById(pending.licenseId))?.machineId, 'RESET-PENDING');
    assert.equal((await post(`/admin/hwid-resets/${pending.id}/approve`)).status, 200);
    assert.equal((await keyById(pending.licenseId))?.machineId, undefined);
    const settled = (await get('/admin/hwid-resets')).find((r: any) => r.id === pending.id);
    assert.equal(settled.status, 'approved');
    // Both decisions are tried, since an approved request must neither be approved again nor
    // turned into a rejected one.
    for (const decision of ['approve', 'reject']) {
      const again = await post(`/admin/hwid-resets/${pending.id}/${decision}`);
      assert.equal(again.status, 409);
      assert.equal(typeof again.body.error, 'string');
    }
  });

  it('reject puts the key back on its earlier machine', async () => {
    // Needs another pending request with a key, because the one before has been settled by the
    // previous case.
    const pending = (await get('/admin/hwid-resets')).find((r: any) => r.status === 'pending' && r.licenseId);
    assert.equal((await post(`/admin/hwid-resets/${pending.id}/reject`)).status, 200);
    const machineId = (await keyById(pending.licenseId))?.machineId;
    assert.match(machineId, /^HW-/);
  });
});

describe('payment requests', () => {
  it('approve records the payment in the revenue and upgrades a buyer who has an account', async () => {
    const { requests } = await get('/admin/payment-requests');
    // The buyer has to be USER: the upgrade needs an account, and the case later signs in as that
    // buyer to look at the plan.
    const request = requests.find((r: any) => r.status === 'pending' && r.buyer_email === USER);
    const before = await get('/admin/revenue');
    const answer = await post(`/admin/payment-requests/${request.id}/approve`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.planUpgraded, true);
    const revenue = await get('/admin/revenue');
    // `Number` guards against an amount sent as text, where `+` would join instead of add: 100 +
    // '20' gives '10020', not 120.
    assert.equal(revenue.totalRevenue, before.totalRevenue + Number(request.amount));
    // Relies on the newest payment coming first, as the inbox check below does for notifications.
    assert.equal(revenue.recentPayments[0].email, USER);
    // The upgrade is read through the buyer's own session, which shows that it reached the account
    // and not just the admin's answer.
    const buyer = await signIn(sandbox, USER);
    const me = (await call(sandbox, 'GET', '/user/me', { token: buyer })).body;
    assert.equal(me.plan, request.plan);
    assert.ok(Date.parse(me.planExpiresAt) > Date.now());
    const inbox = (await call(sandbox, 'GET', '/notifications', { token: buyer })).body.notifications;
    assert.equal(inbox[0].type, 'plan_upgrade');
  });

  it('reject settles the request and leaves the revenue alone', async () => {
    const { requests } = await get('/admin/payment-requests');
    // Whoever the buyer is, this entry will do; the request approved above is no longer pending
    // and so is not found.
    const request = requests.find((r: any) => r.status === 'pending');
    const before = (await get('/admin/revenue')).totalRevenue;
    assert.equal((await post(`/admin/payment-requests/${request.id}/reject`)).status, 200);
    assert.equal((await get('/admin/revenue')).totalRevenue, before);
    // Within this case `after` is the request as read back, hiding the imported hook of that name.
    const after = (await get('/admin/payment-requests')).requests.find((r: any) => r.id === request.id);
    assert.equal(after.status, 'rejected');
    // A rejected request cannot be approved later, so it has no second way into the revenue.
    assert.equal((await post(`/admin/payment-requests/${request.id}/approve`)).status, 409);
  });
});

describe('fraud alerts and tickets', () => {
  it('resolves an alert once', async () => {
    const alert = (await get('/admin/security/fraud-alerts')).alerts.find((a: any) => !a.resolved);
    assert.equal((await post(`/admin/security/fraud-alerts/${alert.id}/resolve`)).status, 200);
    const after = (await get('/admin/security/fraud-alerts')).alerts.find((a: any) => a.id === alert.id);
    assert.equal(after.resolved, true);
    // The second call finds the alert already resolved and gets a conflict, not a repeated
    // success.
    assert.equal((await post(`/admin/security/fraud-alerts/${alert.id}/resolve`)).status, 409);
  });

  it('sets a ticket status, the id percent-encoded', async () => {
    const ticket = (await get('/admin/support-tickets')).find((t: any) => t.status === 'open');
    // Characters with a meaning in URLs would break the path if sent as they are: an id `#12`
    // would be cut off as a fragment, while `%2312` arrives whole.
    const path = `/admin/support-tickets/${encodeURIComponent(ticket.id)}/status`;
    const answer = await call(sandbox, 'PUT', path, { token: admin, body: { status: 'closed' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'closed');
    assert.equal((await get('/admin/support-tickets')).find((t: any) => t.id === ticket.id).status, 'closed');
  });
});

describe('inbox and settings', () => {
  it('marks one read, all read, and deletes, keeping the unread count true', async () => {
    const token = await signIn(sandbox, USER);
    // Reads the inbox again at every call, so each step below is checked against the stored state.
    const inbox = async () => (await call(sandbox, 'GET', '/notifications', { token })).body;
    const { notifications } = await inbox();
    const unread = notifications.find((n: any) => !n.read);
    assert.equal(
      (await call(sandbox, 'PUT', `/notifications/${unread.id}/read`, { token, body: {} })).status,
      200,
    );
    assert.equal((await inbox()).notifications.find((n: any) => n.id === unread.id).read, true);
    await call(sandbox, 'PUT', '/notifications/read-all', { token, body: {} });
    assert.equal((await inbox()).unreadCount, 0);
    assert.equal((await call(sandbox, 'DELETE', `/notifications/${unread.id}`, { token })).status, 200);
    assert.equal(
      (await inbox()).notifications.some((n: any) => n.id === unread.id),
      false,
    );
    // The entry is gone, so a second delete is answered with 404, unlike a settled request, which
    // still exists and gives 409.
    assert.equal((await call(sandbox, 'DELETE', `/notifications/${unread.id}`, { token })).status, 404);
  });

  it('stores e-mail preferences one flag at a time, the master under "enabled"', async () => {
    const token = await signIn(sandbox, USER);
    const prefs = async () => (await call(sandbox, 'GET', '/user/notifications', { token })).body;
    const before = await prefs();
    // Two separate writes with one flag each: the second must not put the first back, and a flag
    // named in neither must keep its value.
    await call(sandbox, 'PUT', '/user/notifications', { token, body: { enabled: false } });
    await call(sandbox, 'PUT', '/user/notifications', { token, body: { notifyAuthFailed: true } });
    const after = await prefs();
    // The flag is written as `enabled` but read as `emailNotifications`. `Boolean` lets the check
    // accept 0 and 1 as well as false and true.
    assert.equal(Boolean(after.emailNotifications), false);
    assert.equal(Boolean(after.notifyAuthFailed), true);
    assert.equal(after.notifyLicenseActivated, before.notifyLicenseActivated);
  });

  it('creates an API key whose secret is shown once and kept only as a hash', async () => {
    // The spaces around the name are there to show that it is trimmed: '  Build server ' comes
    // back as 'Build server'.
    const answer = await call(sandbox, 'POST', '/admin/api-keys', {
      token: admin,
      body: { name: '  Build server ', scopes: ['keys:read', 'analytics:read'] },
    });
    assert.equal(answer.status, 201);
    const { key, id, keyPreview } = answer.body;
    assert.match(key, /^qm_live_/);
    assert.equal(answer.body.name, 'Build server');
    const listed = (await call(sandbox, 'GET', '/admin/api-keys', { token: admin })).body.keys.find(
      (k: any) => k.id === id,
    );
    assert.deepEqual(listed.scopes, ['keys:read', 'analytics:read']);
    assert.equal(listed.keyPreview, keyPreview);
    assert.equal(listed.key, undefined);
    // The whole row is turned into text, so the secret would be found in whichever column it had
    // been stored.
    const stored = JSON.stringify(sandbox.db.prepare('SELECT * FROM api_keys WHERE id = ?').get(id));
    assert.equal(stored.includes(key), false);
    assert.equal((await call(sandbox, 'DELETE', `/admin/api-keys/${id}`, { token: admin })).status, 200);
    assert.equal((await call(sandbox, 'DELETE', `/admin/api-keys/${id}`, { token: admin })).status, 404);
  });

  it('keeps passwords only as scrypt hashes', () => {
    const rows = sandbox.db
      .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
      .all() as {
      password_hash: string;
    }[];
    // An empty result would let the loop below pass without checking anything.
    assert.ok(rows.length >= 4);
    for (const row of rows) {
      assert.match(row.password_hash, /^scrypt\$/);
      assert.equal(row.password_hash.includes(PASSWORD), false);
    }
  });
});
