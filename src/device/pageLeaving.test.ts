/*
 * Dispatches page lifecycle events at a bare event target serving as the window, and checks which
 * sequences leave the guard set.
 */
import { isPageLeaving, watchPageLeaving } from './pageLeaving';

describe('the page-leaving guard', () => {
  const page = new EventTarget();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
    watchPageLeaving();
  });

  it.each([
    ['a navigation that leaves the page in place (a 204 answer, a download)', false, ['beforeunload']],
    ['a page that unloads', true, ['beforeunload', 'pagehide']],
    ['a page back from the page cache', false, ['beforeunload', 'pagehide', 'pageshow']],
  ])('after %s, leaving reads %s', (_name, expected, events) => {
    // The flag lives in the module and outlasts each case, so pageshow first sets it back to
    // false.
    page.dispatchEvent(new Event('pageshow'));
    for (const type of events) page.dispatchEvent(new Event(type));
    expect(isPageLeaving()).toBe(expected);
  });
});
