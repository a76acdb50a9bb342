/*
 * Checks the shape of the list answers and the variety of the seeded data, mostly by reading one
 * shared sandbox as the admin. Since that sandbox is shared, a test that switches on a fault
 * switches it off again, and tests that need another seed, time or size start and close their own.
 * Many checks ask only that at least one record of a kind exists, so the seed may grow but must
 * not lose a kind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Sandbox } from '../src/server';
import { ADMIN, DEVELOPER, call, licensesOf, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
/**
 * The admin's session token, taken once and used by the tests that follow.
 */
let admin: string;
before(async () => {
  sandbox = await startSandbox();
  admin = await signIn(sandbox, ADMIN);
});
after(() => sandbox.close());

// [path, member holding the list, or null when the answer is the list itself]
const ENVELOPES: [string, string | null][] = [
  ['/licenses', 'licenses'],
  ['/products', null],
  ['/notifications', 'notifications'],
  ['/admin/hwid-resets', null],
  ['/admin/payment-requests', 'requests'],
  ['/admin/security/fraud-alerts', 'alerts'],
  ['/admin/support-tickets', null],
  ['/admin/api-keys', 'keys'],
  ['/admin/analytics/sales-chart?days=14', 'data'],
];

describe('list answers', () => {
  // Registers one test per path while the file loads, so a failure names its path.
  for (const [path, member] of ENVELOPES) {
    it(`${path} answers ${member ? `{ ${member}: [...] }` : 'a bare list'}, and a bare list with bareLists on`, async () => {
      // Read before the fault is on: this list is what the bare answer has to equal.
      const normal = (await call(sandbox, 'GET', path, { token: admin })).body;
      const list = member ? normal[member] : normal;
      // Without the length check, two empty lists would compare equal and prove nothing.
      assert.ok(Array.isArray(list) && list.length > 0);
      await call(sandbox, 'POST', '/__sandbox/faults', { body: { bareLists: true } });
      try {
        const bare = (await call(sandbox, 'GET', path, { token: admin })).body;
        assert.deepEqual(bare, list);
      } finally {
        // Must run even when the comparison fails. With bareLists left on, later tests that read a
        // member such as requests would find undefined.
        await call(sandbox, 'DELETE', '/__sandbox/faults');
      }
    });
  }

  it('sends payment requests in snake_case and the other queue records in camelCase', async () => {
    const [payment] = (await call(sandbox, 'GET', '/admin/payment-requests', { token: admin })).body.requests;
    // The in operator asks only that the field is there; its value may be null.
    for (const field of ['buyer_email', 'transaction_id', 'created_at']) assert.ok(field in payment, field);
    const [reset] = (await call(sandbox, 'GET', '/admin/hwid-resets', { token: admin })).body;
    for (const field of ['licenseKey', 'createdAt', 'status']) assert.ok(field in reset, field);
  });

  it('gives the 14-day chart one point per day, oldest first', async () => {
    const { data } = (await call(sandbox, 'GET', '/admin/analytics/sales-chart?days=14', { token: admin }))
      .body;
    assert.equal(data.length, 14);
    const days = data.map((point: { date: string }) => Date.parse(point.date));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    assert.deepEqual(
      [...days].sort((a, b) => a - b),
      days,
    );
    // Fourteen daily points have thirteen gaps: the last minus the first is 1,123,200,000 ms, and
    // divided by 86,400,000 ms a day that is 13.
    assert.equal((days[13] - days[0]) / 86400000, 13);
    assert.ok(data.some((point: { count: number }) => point.count > 0));
  });

  it('counts the whole service in the statistics and revenue', async () => {
    const stats = (await call(sandbox, 'GET', '/admin/analytics/stats', { token: admin })).body;
    const mine = await licensesOf(sandbox, admin);
    // Strictly more than the admin's own keys, so the total has to include other accounts' keys.
    assert.ok(stats.totalLicenses > mine.length);
    // The product list gives the admin only 6, so this figure too reaches beyond one account.
    assert.equal(stats.totalProducts, 10);
    for (const field of ['activeLicenses', 'recentActivations', 'totalUsers', 'validations24h']) {
      assert.equal(typeof stats[field], 'number', field);
    }
    const revenue = (await call(sandbox, 'GET', '/admin/revenue', { token: admin })).body;
    assert.equal(typeof revenue.mrr, 'number');
    assert.ok(revenue.totalRevenue > 0);
    // Both kinds of source must occur, so that a reader of this list meets Stripe payments and
    // others.
    assert.ok(revenue.recentPayments.some((payment: { source: string }) => payment.source === 'stripe'));
    assert.ok(revenue.recentPayments.some((payment: { source: string }) => payment.source !== 'stripe'));
  });
});

describe('seed data', () => {
  it('gives the admin 6 products covering missing and unsafe pictures and a non-active state', async () => {
    const products = (await call(sandbox, 'GET', '/products', { token: admin })).body;
    assert.equal(products.length, 6);
    // No https picture: none could load here, and the console would ask an unknown host for each.
    assert.ok(!products.some((p: any) => p.imageUrl?.startsWith('https://')));
    // JSON can't carry undefined, so this means the field is absent from the answer; a null would
    // not pass.
    assert.ok(products.some((p: any) => p.imageUrl === undefined));
    // A picture address that is present but not https, as distinct from the missing one above.
    assert.ok(products.some((p: any) => p.imageUrl && !p.imageUrl.startsWith('https://')));
    assert.ok(products.some((p: any) => p.status !== 'active'));
    assert.ok(products.some((p: any) => p.keyPrefix === undefined));
  });

  it('holds over 500 keys in every state, type, trial unit and binding', async () => {
    const keys = await licensesOf(sandbox, admin);
    assert.ok(keys.length > 500);
    // True when at least one key fits; how many do is left open.
    const has = (predicate: (key: any) => boolean) => keys.some(predicate);
    for (const status of ['active', 'expired', 'revoked', 'banned', 'frozen', 'unused']) {
      assert.ok(
        has((key) => key.status === status),
        status,
      );
    }
    // Undefined stands for keys sent without a type, which a client has to handle beside the named
    // ones.
    for (const type of ['perpetual', 'subscription', 'trial', undefined, 'site_license']) {
      assert.ok(
        has((key) => key.licenseType === type),
        String(type),
      );
    }
    // A missing unit compares as undefined > 0, which is false, so only a key with a positive
    // amount counts.
    for (const unit of ['trialDays', 'trialHours', 'trialSeconds'])
      assert.ok(
        has((key) => key[unit] > 0),
        unit,
      );
    // A trial that gives no length in any of the three units, or gives zero.
    assert.ok(
      has((key) => key.licenseType === 'trial' && !key.trialDays && !key.trialHours && !key.trialSeconds),
    );
    // The frozen flag and the status are separate: a key can be frozen and revoked at once, so
    // neither can be worked out from the other.
    assert.ok(has((key) => key.frozen && key.status === 'revoked'));
    // This marker sits in machineId itself, so a non-empty machineId does not yet mean a bound
    // machine. The next check leaves the marker out for that reason.
    assert.ok(has((key) => key.machineId === 'RESET-PENDING'));
    assert.ok(has((key) => key.machineId && key.machineId !== 'RESET-PENDING'));
    assert.ok(has((key) => key.machineId === undefined));
    assert.ok(has((key) => key.note) && has((key) => key.note === undefined));
    // Zero and absent are different values here; a plain truthiness test would merge them.
    assert.ok(has((key) => key.maxActivations === 0) && has((key) => key.maxActivations === undefined));
  });

  it('seeds the admin with as many keys as asked, each key once, the other accounts as in the demo', async () => {
    // A sandbox of its own, so the 5,000 keys don't change the counts that other tests read from
    // the shared one.
    const large = await startSandbox({ adminKeys: 5000 });
    try {
      const keys = await licensesOf(large, await signIn(large, ADMIN));
      assert.equal(keys.length, 5000);
      // A set drops duplicates, so a repeated licence key would make it smaller than 5,000.
      assert.equal(new Set(keys.map((key: any) => key.licenseKey)).size, 5000);
      const developerKeys = await licensesOf(large, await signIn(large, DEVELOPER));
      // Compared with the shared sandbox instead of a fixed number: adminKeys must change the
      // admin's share and no other.
      assert.equal(
        developerKeys.length,
        (await licensesOf(sandbox, await signIn(sandbox, DEVELOPER))).length,
      );
    } finally {
      await large.close();
    }
  });

  it('fills the queue with pending and settled items of every kind and band', async () => {
    const resets = (await call(sandbox, 'GET', '/admin/hwid-resets', { token: admin })).body;
    assert.ok(
      resets.some((r: any) => r.status === 'pending') && resets.some((r: any) => r.status !== 'pending'),
    );
    assert.ok(resets.some((r: any) => r.productName === undefined));
    const { requests } = (await call(sandbox, 'GET', '/admin/payment-requests', { token: admin })).body;
    // Covers a request without a currency type and an amount sent as text, so a reader can't rely
    // on a number.
    assert.ok(
      requests.some((r: any) => r.crypto_type === undefined) &&
        requests.some((r: any) => typeof r.amount === 'string'),
    );
    const { alerts } = (await call(sandbox, 'GET', '/admin/security/fraud-alerts', { token: admin })).body;
    const scores = alerts.map((a: any) => a.riskScore);
    // The bands meet without overlap: 90 falls in the first, 60 in the second and 59 in the third.
    for (const band of [(s: number) => s >= 90, (s: number) => s >= 60 && s < 90, (s: number) => s < 60]) {
      assert.ok(scores.some((s: number | undefined) => s !== undefined && band(s)));
    }
    assert.ok(alerts.some((a: any) => a.riskScore === undefined) && alerts.some((a: any) => a.resolved));
    const tickets = (await call(sandbox, 'GET', '/admin/support-tickets', { token: admin })).body;
    for (const status of ['open', 'pending', 'closed', 'on_hold'])
      assert.ok(tickets.some((t: any) => t.status === status));
  });

  it('gives notifications of every type, read and unread', async () => {
    const { notifications, unreadCount } = (await call(sandbox, 'GET', '/notifications', { token: admin }))
      .body;
    for (const type of ['hwid_reset', 'payment', 'fraud', 'license', 'announcement', undefined]) {
      assert.ok(
        notifications.some((n: any) => n.type === type),
        String(type),
      );
    }
    // The count sent by the server must agree with the list beside it, where a missing read flag
    // also counts as unread.
    assert.equal(unreadCount, notifications.filter((n: any) => !n.read).length);
    // Strictly between none and the whole list, so both read and unread ones exist.
    assert.ok(unreadCount > 0 && unreadCount < notifications.length);
  });

  it('is the same for the same seed and base time, and differs for another seed', async () => {
    // A fixed base time: sandboxes started moments apart would otherwise begin from different
    // times, and dates built on it could differ.
    const now = new Date('2026-03-05T10:20:00Z');
    const [a, b, c] = await Promise.all([
      startSandbox({ now }),
      startSandbox({ now }),
      startSandbox({ now, seed: 7 }),
    ]);
    try {
      const lists = await Promise.all([a, b, c].map(async (s) => licensesOf(s, await signIn(s, DEVELOPER))));
      // The same seed and time must give equal records in the same order; seed 7 at the same time
      // must not.
      assert.deepEqual(lists[0], lists[1]);
      assert.notDeepEqual(lists[0], lists[2]);
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });
});
