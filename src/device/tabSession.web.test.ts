import { trackBroadcastChannels } from '@/test/broadcastChannels';
import { openOtherTab, untilDelivered, type OtherTab } from '@/test/otherTab';
import { installSessionStorage } from '@/test/sessionStorage';

import { ASK_TIME_MS } from './tabSession.web';

installSessionStorage();

type Store = typeof import('./tokenStore.web');
type Tabs = typeof import('./tabSession.web');

const Channel = globalThis.BroadcastChannel;
let closeChannels: () => void;
let other: OtherTab;
let store: Store;
let tabs: Tabs;

// The ask's time limit runs on a fake clock, moved by the tests; the channel's messages come on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  sessionStorage.clear();
  closeChannels = trackBroadcastChannels();
  other = openOtherTab();
  // This tab as a fresh page: its own token store and channel.
  jest.isolateModules(() => {
    store = jest.requireActual('./tokenStore.web');
    tabs = jest.requireActual('./tabSession.web');
  });
});

afterEach(() => {
  closeChannels();
  globalThis.BroadcastChannel = Channel;
  jest.useRealTimers();
});

/** The other tab signs in, and this one has heard it. */
async function signInElsewhere(token: string) {
  let heard = false;
  const stop = tabs.onSignInElsewhere(() => (heard = true));
  other.signIn(token);
  await untilDelivered(() => heard, 'the sign-in elsewhere');
  stop();
}

/** A lookup that finds no open tab with a session: its ask goes out and is not answered in time. */
async function lookUpAlone() {
  const asks = other.asks();
  const lookup = store.getToken();
  await untilDelivered(() => other.asks() > asks, 'the ask');
  jest.advanceTimersByTime(ASK_TIME_MS);
  return lookup;
}

it('tells the other tabs of a sign-in here, without the token', async () => {
  await store.saveToken('tok-here');
  await untilDelivered(() => other.heard.length > 0, 'the news of the sign-in');
  expect(other.heard).toEqual([{ kind: 'signed-in' }]);
});

it('runs its listeners on a sign-in elsewhere until they unsubscribe, and asks nothing by itself', async () => {
  const heardSignIn = jest.fn();
  const stop = tabs.onSignInElsewhere(heardSignIn);
  await signInElsewhere('tok-other');
  expect(heardSignIn).toHaveBeenCalledTimes(1);
  stop();
  await signInElsewhere('tok-again');
  expect(heardSignIn).toHaveBeenCalledTimes(1);
  expect(other.asks()).toBe(0);
});

describe('a tab that found no session', () => {
  it('asks again once another tab has signed in, and keeps the answer in its own storage', async () => {
    expect(await lookUpAlone()).toBeNull();
    // Asked once per page: a second lookup sends nothing.
    expect(await store.getToken()).toBeNull();
    expect(other.asks()).toBe(1);

    await signInElsewhere('tok-other');
    expect(await store.getToken()).toBe('tok-other');
    expect(other.asks()).toBe(2);
    expect(store.holdsOwnToken()).toBe(true);
  });

  it('asks again after a sign-out everywhere only once another tab signs in', async () => {
    await signInElsewhere('tok-first');
    expect(await store.getToken()).toBe('tok-first');
    other.signOut();
    await untilDelivered(() => !store.holdsOwnToken(), 'the sign-out elsewhere');
    expect(await store.getToken()).toBeNull();
    const asksAfterSignOut = other.asks();
    await signInElsewhere('tok-second');
    expect(await store.getToken()).toBe('tok-second');
    expect(other.asks()).toBe(asksAfterSignOut + 1);
  });
});

it('repeats an ask that was under way when another tab signed in, and takes its answer', async () => {
  const lookup = store.getToken();
  await untilDelivered(() => other.asks() === 1, 'the first ask');
  other.signIn('tok-other');
  expect(await lookup).toBe('tok-other');
  expect(other.asks()).toBe(2);
});

it('keeps a token signed in here over the answer of a sign-in elsewhere', async () => {
  await signInElsewhere('tok-other');
  const lookup = store.getToken();
  await store.saveToken('tok-here');
  expect(await lookup).toBe('tok-here');
  expect(await store.getToken()).toBe('tok-here');
});
