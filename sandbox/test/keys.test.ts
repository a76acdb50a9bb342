/*
 * Tests what can be done to license keys over HTTP: single-key actions, notes, deletion,
 * generation and batches. One in-memory sandbox serves the whole run, but its data is reset before
 * each test, so tests may revoke or delete seeded keys freely and do not depend on order. Most
 * tests pick a key from the license list by its properties, act on it, then read it again to
 * compare the stored state with the answer. Refused calls are also checked for having changed
 * nothing.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Sandbox } from '../src/server';
import { ADMIN, call, licensesOf, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
let token: string;
before(async () => {
  sandbox = await startSandbox();
});
// The sign-in has to follow the reset, because resetting ends existing sessions and a token from
// before it would no longer work.
beforeEach(async () => {
  sandbox.controls.reset();
  token = await signIn(sandbox, ADMIN);
});
after(() => sandbox.close());

/**
 * Takes the first listed key that fits. The assertion makes a changed seed fail here with a clear
 * message rather than later on an undefined key.
 */
const find = async (predicate: (key: any) => boolean) => {
  const key = (await licensesOf(sandbox, token)).find(predicate);
  assert.ok(key, 'the seed holds such a key');
  return key;
};
const reread = async (id: string) => (await call(sandbox, 'GET', `/licenses/${id}`, { token })).body;

describe('single-key actions', () => {
  // [starting key, action, expected answer status, expected status and frozen flag afterwards]
  const cases: [string, (key: any) => boolean, string, number, { status?: string; frozen?: boolean }][] = [
    [
      'active key',
      (k) => k.status === 'active' && !k.frozen,
      'freeze',
      200,
      { status: 'active', frozen: true },
    ],
    [
      'frozen flag',
      (k) => k.status === 'active' && k.frozen,
      'unfreeze',
      200,
      { status: 'active', frozen: false },
    ],
    ['frozen status', (k) => k.status === 'frozen' && !k.frozen, 'unfreeze', 200, { frozen: false }],
    ['frozen flag', (k) => k.frozen, 'freeze', 409, {}],
    ['active key', (k) => k.status === 'active' && !k.frozen, 'unfreeze', 409, {}],
    [
      'active key',
      (k) => k.status === 'active' && !k.frozen,
      'revoke',
      200,
      { status: 'revoked', frozen: false },
    ],
    [
      'frozen revoked key',
      (k) => k.status === 'revoked' && k.frozen,
      'revoke',
      200,
      { status: 'revoked', frozen: false },
    ],
    ['frozen revoked key', (k) => k.status === 'revoked' && k.frozen, 'unrevoke', 409, {}],
    ['revoked key', (k) => k.status === 'revoked' && !k.frozen, 'revoke', 409, {}],
    ['revoked key', (k) => k.status === 'revoked' && !k.frozen, 'freeze', 409, {}],
    ['unused key', (k) => k.status === 'unused', 'unrevoke', 409, {}],
  ];
  // Status and the frozen flag are separate: freezing an active key sets the flag and leaves the
  // status "active". A key can also carry "frozen" as its status with the flag off, and unfreeze
  // accepts both forms. Revoking clears the flag, so a key that is already revoked but still
  // flagged can be revoked once more with 200, while a plain revoked one answers 409.
  for (const [label, predicate, action, status, after] of cases) {
    it(`${action} on a ${label} answers ${status}`, async () => {
      const key = await find(predicate);
      const answer = await call(sandbox, 'POST', `/licenses/${key.id}/${action}`, { token, body: {} });
      assert.equal(answer.status, status, answer.text);
      const now = await reread(key.id);
      if (status !== 200) {
        assert.equal(typeof answer.body.error, 'string');
        // A refused action must leave the key exactly as it was. This compares the list entry with
        // the single-key answer, so both routes have to return the same fields.
        assert.deepEqual(now, key);
        return;
      }
      // The "frozen status" row gives no expected status, so for it only the flag and the last
      // assertion count: whatever status the key gets, it may not stay "frozen".
      if (after.status) assert.equal(now.status, after.status);
      assert.equal(now.frozen, after.frozen);
      assert.notEqual(now.status, 'frozen');
    });
  }

  it('restores a revoked key to active when it has activations, else to unused', async () => {
    // Needs activations, because they decide that unrevoke leads back to "active". A key without
    // an expiry date keeps expiry out of the result.
    const key = await find(
      (k) => k.status === 'active' && !k.frozen && k.currentActivations > 0 && !k.expiresAt,
    );
    await call(sandbox, 'POST', `/licenses/${key.id}/revoke`, { token, body: {} });
    assert.equal(
      (await call(sandbox, 'POST', `/licenses/${key.id}/unrevoke`, { token, body: {} })).status,
      200,
    );
    assert.equal((await reread(key.id)).status, 'active');
    // A newly made key has not been activated yet, so the same revoke and unrevoke must end at
    // "unused".
    const fresh = (
      await call(sandbox, 'POST', `/products/prod_beacon/keys`, {
        token,
        body: { count: 1, licenseType: 'perpetual' },
      })
    ).body.keys[0];
    await call(sandbox, 'POST', `/licenses/${fresh.id}/revoke`, { token, body: {} });
    await call(sandbox, 'POST', `/licenses/${fresh.id}/unrevoke`, { token, body: {} });
    assert.equal((await reread(fresh.id)).status, 'unused');
  });

  it('resets a binding, clears a pending reset request, and refuses an unbound key', async () => {
    const pending = await find((k) => k.machineId === 'RESET-PENDING');
    assert.equal(
      (await call(sandbox, 'POST', `/licenses/${pending.id}/reset-hwid`, { token, body: {} })).status,
      200,
    );
    assert.equal((await reread(pending.id)).machineId, undefined);
    const resets = (await call(sandbox, 'GET', '/admin/hwid-resets', { token })).body;
    // Requests of this key may stay in the list as history; what counts is that none of them is
    // still pending.
    assert.ok(
      resets.filter((r: any) => r.licenseId === pending.id).every((r: any) => r.status !== 'pending'),
    );
    // With no machine bound there is nothing to reset, which is answered as a conflict, not as a
    // silent success.
    const unbound = await find((k) => k.machineId === undefined);
    assert.equal(
      (await call(sandbox, 'POST', `/licenses/${unbound.id}/reset-hwid`, { token, body: {} })).status,
      409,
    );
  });

  it('saves a note trimmed, and clears it with an empty one', async () => {
    const key = await find((k) => !k.note);
    assert.equal(
      (await call(sandbox, 'PUT', `/licenses/${key.id}`, { token, body: { note: '  call back  ' } })).body
        .note,
      'call back',
    );
    assert.equal((await reread(key.id)).note, 'call back');
    // Three spaces trim to an empty note, which removes it: the field is then absent from the
    // answer, not an empty string.
    await call(sandbox, 'PUT', `/licenses/${key.id}`, { token, body: { note: '   ' } });
    assert.equal((await reread(key.id)).note, undefined);
  });

  it('deletes a key by product and key text, percent-encoded', async () => {
    const key = await find(() => true);
    // Both parts are encoded because each has to stay a single path segment, whatever characters
    // it contains.
    const path = `/products/${encodeURIComponent(key.productId)}/keys/${encodeURIComponent(key.licenseKey)}`;
    assert.equal((await call(sandbox, 'DELETE', path, { token })).status, 200);
    assert.equal((await call(sandbox, 'GET', `/licenses/${key.id}`, { token })).status, 404);
    // Deleting again is not treated as success: the key is gone, so the same path now answers 404.
    assert.equal((await call(sandbox, 'DELETE', path, { token })).status, 404);
    const elsewhere = await find((k) => k.productId !== key.productId);
    // The key exists, but under another product. The lookup needs both parts to agree, so a key
    // can't be deleted through the wrong product.
    const wrongProduct = `/products/${key.productId}/keys/${encodeURIComponent(elsewhere.licenseKey)}`;
    assert.equal((await call(sandbox, 'DELETE', wrongProduct, { token })).status, 404);
  });
});

describe('key generation', () => {
  // Each request body is paired with the fields every new key must show. The trial rows give
  // exactly one duration each, in days, hours or seconds. The last row tries 100, the largest
  // count accepted here.
  const accepted: [unknown, Record<string, unknown>][] = [
    [{ count: 3, licenseType: 'perpetual' }, { licenseType: 'perpetual' }],
    [{ count: 1, licenseType: 'subscription' }, { licenseType: 'subscription' }],
    [{ count: 2, licenseType: 'trial', trialDays: 7 }, { trialDays: 7 }],
    [{ count: 1, licenseType: 'trial', trialHours: 1 }, { trialHours: 1 }],
    [{ count: 1, licenseType: 'trial', trialSeconds: 5400 }, { trialSeconds: 5400 }],
    [{ count: 100, licenseType: 'perpetual' }, {}],
  ];
  for (const [body, expected] of accepted) {
    it(`makes unused keys for ${JSON.stringify(body)}`, async () => {
      const before = (await licensesOf(sandbox, token)).length;
      const answer = await call(sandbox, 'POST', '/products/prod_aurora/keys', { token, body });
      assert.equal(answer.status, 201, answer.text);
      const keys = answer.body.keys;
      assert.equal(keys.length, (body as { count: number }).count);
      for (const key of keys) {
        // The product's prefix, then four groups of five characters from A to Z and 2 to 9, so the
        // digits 0 and 1 never appear. Such a key is 27 characters long.
        assert.match(key.key, /^AUR-[A-Z2-9]{5}(-[A-Z2-9]{5}){3}$/);
        assert.equal(key.licenseKey, key.key);
        assert.equal(key.status, 'unused');
        for (const [field, value] of Object.entries(expected)) assert.equal(key[field], value, field);
      }
      // A set drops duplicates, so equal sizes mean that no key was handed out twice in the batch.
      assert.equal(new Set(keys.map((k: any) => k.key)).size, keys.length);
      assert.equal((await licensesOf(sandbox, token)).length, before + keys.length);
    });
  }

  // Counts 0 and 101 sit just outside the accepted 1 and 100. A trial needs exactly one positive
  // duration, and a perpetual key may not have one at all.
  const refused: [string, unknown, number][] = [
    ['count 0', { count: 0, licenseType: 'perpetual' }, 400],
    ['count 101', { count: 101, licenseType: 'perpetual' }, 400],
    ['count 2.5', { count: 2.5, licenseType: 'perpetual' }, 400],
    ['no count', { licenseType: 'perpetual' }, 400],
    ['an unknown type', { count: 1, licenseType: 'forever' }, 400],
    ['a trial without a duration', { count: 1, licenseType: 'trial' }, 400],
    ['a trial with two durations', { count: 1, licenseType: 'trial', trialDays: 1, trialHours: 2 }, 400],
    ['a negative trial', { count: 1, licenseType: 'trial', trialDays: -5 }, 400],
    ['a duration on a perpetual key', { count: 1, licenseType: 'perpetual', trialDays: 3 }, 400],
  ];
  for (const [label, body, status] of refused) {
    it(`refuses ${label}`, async () => {
      const before = (await licensesOf(sandbox, token)).length;
      const answer = await call(sandbox, 'POST', '/products/prod_aurora/keys', { token, body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
      // The list must not have grown: a refused request creates no keys, not even some of them.
      assert.equal((await licensesOf(sandbox, token)).length, before);
    });
  }

  it('refuses an archived product with 409 and uses "QM" for a product without prefix', async () => {
    const archived = await call(sandbox, 'POST', '/products/prod_fjord/keys', {
      token,
      body: { count: 1, licenseType: 'perpetual' },
    });
    // The request itself is valid; it is the product's archived state that conflicts with it,
    // hence 409 and not 400.
    assert.equal(archived.status, 409);
    const plain = await call(sandbox, 'POST', '/products/prod_driftwood/keys', {
      token,
      body: { count: 1, licenseType: 'perpetual' },
    });
    assert.match(plain.body.keys[0].key, /^QM-/);
  });
});

describe('batch actions', () => {
  // Returns exactly count keys of one product. The assertion comes before the slice, which would
  // otherwise return fewer without a sound and weaken the test.
  const keysOf = async (productId: string, predicate: (key: any) => boolean, count: number) => {
    const keys = (await licensesOf(sandbox, token)).filter(
      (k: any) => k.productId === productId && predicate(k),
    );
    assert.ok(keys.length >= count);
    return keys.slice(0, count);
  };

  it('freezes the listed keys, counting the ones already frozen as unchanged', async () => {
    const active = await keysOf('prod_aurora', (k) => k.status === 'active' && !k.frozen, 3);
    const [frozen] = await keysOf('prod_aurora', (k) => k.frozen, 1);
    // Mixes three keys that can be frozen with one that already is. A single freeze on the last
    // would answer 409, but the batch accepts it and counts it apart, giving 3 changed and 1
    // unchanged.
    const keys = [...active, frozen].map((k) => k.licenseKey);
    const answer = await call(sandbox, 'POST', '/products/prod_aurora/keys/batch/freeze', {
      token,
      body: { keys },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual([answer.body.changed, answer.body.unchanged], [3, 1]);
    for (const key of active) assert.equal((await reread(key.id)).frozen, true);
  });

  it('revokes and deletes the listed keys of the product', async () => {
    // Leaves out revoked keys, so the status checked after the batch revoke is really its effect.
    // The same two keys are then deleted, which shows that being revoked does not block deletion.
    const targets = await keysOf('prod_ember', (k) => k.status !== 'revoked', 2);
    const keys = targets.map((k) => k.licenseKey);
    await call(sandbox, 'POST', '/products/prod_ember/keys/batch/revoke', { token, body: { keys } });
    for (const key of targets) assert.equal((await reread(key.id)).status, 'revoked');
    const gone = await call(sandbox, 'POST', '/products/prod_ember/keys/batch/delete', {
      token,
      body: { keys },
    });
    assert.equal(gone.body.changed, 2);
    for (const key of targets)
      assert.equal((await call(sandbox, 'GET', `/licenses/${key.id}`, { token })).status, 404);
  });

  it('changes nothing when one listed key belongs to another product', async () => {
    const mine = await keysOf('prod_aurora', (k) => k.status === 'active' && !k.frozen, 2);
    const [other] = await keysOf('prod_beacon', () => true, 1);
    // Two keys that could be revoked plus one from another product. The batch is all or nothing:
    // the one stray key makes the whole call a 404, and the other two must still be active
    // afterwards.
    const keys = [...mine, other].map((k) => k.licenseKey);
    const answer = await call(sandbox, 'POST', '/products/prod_aurora/keys/batch/revoke', {
      token,
      body: { keys },
    });
    assert.equal(answer.status, 404);
    assert.match(answer.body.error, /1 of the keys is not in Aurora Studio/);
    for (const key of mine) assert.equal((await reread(key.id)).status, 'active');
  });

  it('refuses an empty list and an unknown product', async () => {
    assert.equal(
      (await call(sandbox, 'POST', '/products/prod_aurora/keys/batch/freeze', { token, body: { keys: [] } }))
        .status,
      400,
    );
    // The list is not empty here, so the 404 comes from the unknown product and not from the check
    // on empty lists above.
    const unknown = await call(sandbox, 'POST', '/products/prod_nope/keys/batch/freeze', {
      token,
      body: { keys: ['X'] },
    });
    assert.equal(unknown.status, 404);
  });
});
