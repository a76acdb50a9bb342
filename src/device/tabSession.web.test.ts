import { trackBroadcastChannels } from '@/test/broadcastChannels';
import { channelsDelivered, openOtherTab, type OtherTab } from '@/test/otherTab';
import { installSessionStorage } from '@/test/sessionStorage';

import { ASK_TIME_MS } from './tabSession.web';

installSessionStorage();

type Store = typeof import('./tokenStore.web');
type Tabs = typeof import('./tabSession.web');

const Channel = globalThis.BroadcastChannel;
let closeChannels: () => void;
let other: OtherTab;

/** This tab as a fresh page: its own token store and channel. */
function loadThisTab(): { store: Store; tabs: Tabs } {
  let loaded!: { store: Store; tabs: Tabs };
  jest.isolateModules(() => {
    loaded = { store: jest.requireActual('./tokenStore.web'), tabs: jest.requireActual('./tabSession.web') };
  });
  return loaded;
}

beforeEach(() => {
  sessionStorage.clear();
  closeChannels = trackBroadcastChannels();
  other = openOtherTab();
});

afterEach(() => {
  closeChannels();
  globalThis.BroadcastChannel = Channel;
});

const passAskTime = () => new Promise((resolve) => setTimeout(resolve, ASK_TIME_MS + 30));

it('tells the other tabs of a sign-in here, without the token', async () => {
  const { store } = loadThisTab();
  await store.saveToken('tok-here');
  await channelsDelivered();
  expect(other.heard).toEqual([{ kind: 'signed-in' }]);
});

it('answers no ask of its own before a sign-in elsewhere, and runs its listeners on one', async () => {
  const { tabs } = loadThisTab();
  const heardSignIn = jest.fn();
  const stop = tabs.onSignInElsewhere(heardSignIn);
  other.signIn('tok-other');
  await channelsDelivered();
  expect(heardSignIn).toHaveBeenCalledTimes(1);
  expect(other.asks()).toBe(0);
  stop();
  other.signIn('tok-again');
  await channelsDelivered();
  expect(heardSignIn).toHaveBeenCalledTimes(1);
});

describe('a tab that found no session', () => {
  it('asks again once another tab has signed in, and keeps the answer in its own storage', async () => {
    const { store } = loadThisTab();
    expect(await store.getToken()).toBeNull();
    expect(await store.getToken()).toBeNull();
    expect(other.asks()).toBe(1);

    other.signIn('tok-other');
    await channelsDelivered();
    expect(await store.getToken()).toBe('tok-other');
    expect(other.asks()).toBe(2);
    expect(store.holdsOwnToken()).toBe(true);
  });

  it('asks again after a sign-out everywhere only once another tab signs in', async () => {
    const { store } = loadThisTab();
    other.signIn('tok-first');
    await channelsDelivered();
    expect(await store.getToken()).toBe('tok-first');
    other.signOut();
    await channelsDelivered();
    expect(store.holdsOwnToken()).toBe(false);
    expect(await store.getToken()).toBeNull();
    const asksAfterSignOut = other.asks();
    other.signIn('tok-second');
    await channelsDelivered();
    expect(await store.getToken()).toBe('tok-second');
    expect(other.asks()).toBe(asksAfterSignOut + 1);
  });
});

it('repeats an ask that was under way when another tab signed in, and takes its answer', async () => {
  const { store } = loadThisTab();
  const lookup = store.getToken();
  await channelsDelivered();
  other.signIn('tok-other');
  expect(await lookup).toBe('tok-other');
  expect(other.asks()).toBe(2);
});

it('keeps a token signed in here over the answer of a sign-in elsewhere', async () => {
  const { store } = loadThisTab();
  other.signIn('tok-other');
  await channelsDelivered();
  const lookup = store.getToken();
  await store.saveToken('tok-here');
  expect(await lookup).toBe('tok-here');
  await passAskTime();
  expect(await store.getToken()).toBe('tok-here');
});
