/*
 * Puts the secure store and the browser store through the same cases, so both keep one contract: a
 * token comes back as saved, its account goes when the token changes, and a value that is no token
 * is refused.
 */
import { ServiceError } from '@/lib/ServiceError';
import { installSessionStorage } from '@/test/sessionStorage';
// The lint resolver maps both platform files to the web one; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import * as nativeStore from './tokenStore';
// eslint-disable-next-line import/no-duplicates
import * as webStore from './tokenStore.web';

describe.each([
  ['secure store', nativeStore],
  ['browser session storage', webStore],
])('token store on %s', (_name, store) => {
  beforeEach(() => sessionStorage.clear());

  it('saves, replaces, reads and clears the token', async () => {
    expect(await store.getToken()).toBeNull();
    await store.saveToken('first');
    await store.saveToken('second');
    expect(await store.getToken()).toBe('second');
    await store.clearToken();
    expect(await store.getToken()).toBeNull();
  });

  it('keeps the account beside its token, and never beside another token', async () => {
    await store.saveToken('first', 'id:1');
    expect(await store.getStoredAccount()).toBe('id:1');
    await store.saveToken('second');
    expect(await store.getStoredAccount()).toBeNull();
    // The stored token is 'second' by now, so an account reported late for 'first' fails the
    // comparison and is not written.
    await store.saveTokenAccount('first', 'id:1');
    expect(await store.getStoredAccount()).toBeNull();
    await store.saveTokenAccount('second', 'id:2');
    expect(await store.getStoredAccount()).toBe('id:2');
    await store.clearToken();
    expect(await store.getStoredAccount()).toBeNull();
    await store.saveTokenAccount('second', 'id:2');
    expect(await store.getStoredAccount()).toBeNull();
  });

  // The token is checked before anything is written, so a refused value leaves the store empty.
  it.each([undefined, '', 42, null])('refuses to store %j as a token', async (token) => {
    await expect(store.saveToken(token)).rejects.toBeInstanceOf(ServiceError);
    expect(await store.getToken()).toBeNull();
  });
});

// Reached while the file loads, before the first beforeEach uses sessionStorage.
installSessionStorage();
