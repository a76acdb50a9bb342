/*
 * Drives shared loads with hand-settled promises to pin down when the wait for them ends; the
 * loads are tracked outside the tests, so one left pending would stall the next test.
 */
import { loadsSettled, startSharedLoad } from './sharedLoads';

/** Lets the promises already settled run their handlers. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadsSettled', () => {
  it('waits for every load under way, also one begun while it waits, answered or failed', async () => {
    const first = Promise.withResolvers<unknown>();
    const second = Promise.withResolvers<unknown>();
    startSharedLoad('/licenses', () => first.promise);
    let settled = false;
    void loadsSettled().then(() => (settled = true));

    // Begun after the wait, so waiting on just the loads known at the call would end too early.
    startSharedLoad('/products', () => second.promise);
    first.resolve([]);
    await flush();
    expect(settled).toBe(false);

    // A failure must end the wait too, without rejecting it.
    second.reject(new Error('offline'));
    await flush();
    expect(settled).toBe(true);
  });

  it('settles at once when every load has its answer', async () => {
    await startSharedLoad('/licenses', async () => []).result;
    let settled = false;
    void loadsSettled().then(() => (settled = true));
    await flush();
    expect(settled).toBe(true);
  });
});
