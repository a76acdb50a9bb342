/*
 * Checks the health probe and the hook built on it against a fake service, with fake timers where
 * a limit or an interval counts. The connectivity state outlives a test, so a probe answered 200
 * runs before each one; that probe is also counted, and the expected totals of health calls start
 * from 1. Fake timers go on inside the tests that need them, after that first probe, and come off
 * after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

import { addConnectivityListener, lastKnownConnectivity, probeNetwork } from './network';
import { useNetworkStatus } from './useNetworkStatus';

let service: FakeService;

const healthCalls = () => service.callsTo('HEAD', '/health').length;
const never = () => new Promise<never>(() => {});

beforeEach(async () => {
  service = installFakeService();
  service.on('HEAD', '/health', { status: 200 });
  // The connectivity state lives as long as the module: start every test online.
  await probeNetwork();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('probeNetwork', () => {
  // The rule is a status below 500: 401 and 404 still prove that the service answers, and 499 and
  // 500 mark the two sides of the limit.
  it.each([
    [200, true],
    [204, true],
    [302, true],
    [401, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
  ])('a health answer of %i counts as online: %s', async (status, online) => {
    service.on('HEAD', '/health', { status });
    await expect(probeNetwork()).resolves.toBe(online);
    expect(lastKnownConnectivity()).toBe(online);
  });

  it('counts a transport failure as offline without raising', async () => {
    service.on('HEAD', '/health', new TypeError('Network request failed'));
    await expect(probeNetwork()).resolves.toBe(false);
  });

  it('gives up after 4000 ms without an answer, offline', async () => {
    jest.useFakeTimers();
    // This answer ignores the abort signal, so the probe can end only through the timer's side of
    // the race.
    service.on('HEAD', '/health', never);
    let result: boolean | undefined;
    void probeNetwork().then((online) => (result = online));
    await jest.advanceTimersByTimeAsync(3999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it('aborts the request when the time limit is reached', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    globalThis.fetch = jest.fn((_url: unknown, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return never();
    }) as unknown as typeof fetch;
    void probeNetwork();
    await jest.advanceTimersByTimeAsync(4000);
    expect(signal?.aborted).toBe(true);
  });

  it('sends a bare HEAD to the health path, without the stored token', async () => {
    await saveToken('secret-token');
    await probeNetwork();
    // The last call is the one sent after the token was saved; the setup's probe comes before it.
    const [call] = service.callsTo('HEAD', '/health').slice(-1);
    expect(call.headers).toEqual({});
    expect(call.body).toBeUndefined();
  });

  it('tells every listener in the order registered, until it is removed', async () => {
    const heard: string[] = [];
    const removeFirst = addConnectivityListener((online) => heard.push(`first ${online}`));
    const removeSecond = addConnectivityListener((online) => heard.push(`second ${online}`));
    service.on('HEAD', '/health', { status: 503 });
    await probeNetwork();
    removeFirst();
    service.on('HEAD', '/health', { status: 200 });
    await probeNetwork();
    removeSecond();
    // The second probe finds only the second listener: "first true" would show that the removal
    // failed.
    expect(heard).toEqual(['first false', 'second false', 'second true']);
  });
});

describe('useNetworkStatus', () => {
  it('starts at the last known result: offline after an offline probe, before its own probe returns', async () => {
    service.on('HEAD', '/health', { status: 503 });
    await probeNetwork();
    jest.useFakeTimers();
    // The hook's own probe stays unanswered, so the false below can come only from the result kept
    // before it.
    service.on('HEAD', '/health', never);
    const { result } = await renderHook(() => useNetworkStatus());
    expect(result.current.isOnline).toBe(false);
    // One from the setup, one from the probe above, one from the hook's creation.
    expect(healthCalls()).toBe(3);
  });

  it('probes when created and every 30000 ms, following each result', async () => {
    jest.useFakeTimers();
    const { result } = await renderHook(() => useNetworkStatus());
    // Advancing by 0 moves no time but lets the creation probe's promises settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(healthCalls()).toBe(2);
    expect(result.current.isOnline).toBe(true);

    service.on('HEAD', '/health', { status: 502 });
    await act(() => jest.advanceTimersByTimeAsync(29999));
    expect(healthCalls()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(healthCalls()).toBe(3);
    expect(result.current.isOnline).toBe(false);
  });

  it("brings every holder along with one holder's retry", async () => {
    const first = await renderHook(() => useNetworkStatus());
    const second = await renderHook(() => useNetworkStatus());
    // Lets both creation probes finish online first; one answering later could overwrite the
    // offline result.
    await act(async () => {});
    service.on('HEAD', '/health', new TypeError('Network request failed'));
    let retried: boolean | undefined;
    await act(async () => {
      retried = await first.result.current.retry();
    });
    expect(retried).toBe(false);
    expect(first.result.current.isOnline).toBe(false);
    expect(second.result.current.isOnline).toBe(false);
  });

  it("stops a removed holder's timer and keeps the others'", async () => {
    jest.useFakeTimers();
    const first = await renderHook(() => useNetworkStatus());
    await renderHook(() => useNetworkStatus());
    await act(() => jest.advanceTimersByTimeAsync(30000));
    // One setup probe, two at creation, two at the first interval.
    expect(healthCalls()).toBe(1 + 2 + 2);

    await first.unmount();
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(healthCalls()).toBe(5 + 1);
    // A further interval adds one again, so 7 in all: the remaining holder's timer keeps running.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(healthCalls()).toBe(6 + 1);
  });
});
