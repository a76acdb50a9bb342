/*
 * Checks the live feed from an arriving event to the row on screen: building the item, finding the
 * key it names, adding it to the feed and wording its age. The clock and the random source are
 * passed in where the exact result matters, so those cases repeat exactly.
 */
import { addToFeed, buildLiveEvent, FEED_LIMIT, feedAge, feedKey, type LiveEvent } from './liveEvents';

/**
 * One fixed moment serves both as the arrival time of built items and as "now" for the ages.
 */
const at = new Date('2026-03-05T12:00:00Z');

describe('buildLiveEvent', () => {
  it.each([
    ['license_activated', { key: 'QM-ABCD' }, 'activated', 'Key activated: QM-ABCD'],
    ['license_activated', {}, 'activated', 'Key activated: '],
    ['license_activated', undefined, 'activated', 'Key activated: '],
    ['license_validated', { key: 'QM-1' }, 'validated', 'Key validated: QM-1'],
    ['license_validated', null, 'validated', 'Key validated: '],
    ['hwid_reset_request', { key: 'QM-1', reason: 'New laptop' }, 'hwid_reset', 'HWID reset requested'],
    ['fraud_alert', { pattern: 'Rapid HWID changes' }, 'fraud', 'Fraud alert: Rapid HWID changes'],
    ['fraud_alert', {}, 'fraud', 'Fraud alert: suspicious activity'],
    ['fraud_alert', 'not a record', 'fraud', 'Fraud alert: suspicious activity'],
    ['notification', { message: 'Payment received' }, 'notification', 'Payment received'],
    ['notification', { message: 42 }, 'notification', '42'],
    ['notification', { message: { nested: true } }, 'notification', 'New notification'],
    ['notification', undefined, 'notification', 'New notification'],
  ])('%s with %j is a %s item "%s"', (event, payload, type, message) => {
    // Only type and message are compared, because the id ends in a real random fraction here.
    expect(buildLiveEvent(event, payload, at)).toMatchObject({ type, message });
  });

  it('cuts key messages to 60 characters, so a 50-character key shows its first 45', () => {
    // The prefix "Key activated: " takes 15 of the 60 characters, which leaves 45 for the key, so
    // exactly the five of "TAIL5" are lost.
    const key = 'K'.repeat(45) + 'TAIL5';
    const { message } = buildLiveEvent('license_activated', { key }, at);
    expect(message).toBe('Key activated: ' + 'K'.repeat(45));
    expect(message).toHaveLength(60);
  });

  it('does not cut fraud and notification messages', () => {
    const long = 'x'.repeat(80);
    expect(buildLiveEvent('fraud_alert', { pattern: long }, at).message).toBe(`Fraud alert: ${long}`);
    expect(buildLiveEvent('notification', { message: long }, at).message).toBe(long);
  });

  it('stamps the arrival time, keeps the payload and names the item by time and a random fraction', () => {
    const payload = { key: 'QM-1', productId: 'p1' };
    // The fixed source makes the whole id predictable, so the item can be compared in full.
    const event = buildLiveEvent('license_activated', payload, at, () => 0.25);
    expect(event).toEqual({
      id: `${at.getTime()}-0.25`,
      type: 'activated',
      message: 'Key activated: QM-1',
      timestamp: at,
      data: payload,
    });
  });
});

describe('feedKey', () => {
  // An empty `key` counts as absent and lets `licenseKey` answer; a number becomes text, while a
  // nested record names nothing.
  it.each([
    [{ key: 'QM-AAAA' }, 'QM-AAAA'],
    [{ licenseKey: 'QM-BBBB' }, 'QM-BBBB'],
    [{ key: '', licenseKey: 'QM-C' }, 'QM-C'],
    [{ key: 42 }, '42'],
    [{ key: { nested: true } }, undefined],
    [{}, undefined],
  ])('%j names %s', (data, expected) => {
    expect(feedKey({ data })).toBe(expected);
  });
});

describe('addToFeed', () => {
  // The number goes into both the message and the id, so each item can be told apart.
  const item = (n: number): LiveEvent => buildLiveEvent('notification', { message: `#${n}` }, at, () => n);

  it('puts the newest first and drops the oldest once the 51st arrives', () => {
    let feed: LiveEvent[] = [];
    // Adding keeps at most 49 earlier items behind the new one. After 51 additions #51 is at index
    // 0, #2 is at index 49 and #1 has fallen off.
    for (let n = 1; n <= FEED_LIMIT + 1; n += 1) feed = addToFeed(feed, item(n));
    expect(feed).toHaveLength(50);
    expect(feed[0].message).toBe('#51');
    expect(feed[49].message).toBe('#2');
    expect(feed.some((event) => event.message === '#1')).toBe(false);
  });

  it('leaves the earlier list as it was', () => {
    const before = [item(1)];
    // The returned list is ignored on purpose: the check is that the list passed in was not
    // changed.
    addToFeed(before, item(2));
    expect(before.map((event) => event.message)).toEqual(['#1']);
  });
});

describe('feedAge', () => {
  const ago = (seconds: number) => new Date(at.getTime() - seconds * 1000);

  // The rows sit on both sides of each unit change: 59.9 s is still "59s" because fractions are
  // dropped, 3599 s is 59 whole minutes, and 72 hours stay hours instead of turning into days.
  it.each([
    [0, '0s ago'],
    [59, '59s ago'],
    [59.9, '59s ago'],
    [60, '1m ago'],
    [90, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [30 * 3600, '30h ago'],
    [72 * 3600 + 59, '72h ago'],
  ])('%d s old is "%s"', (seconds, text) => {
    expect(feedAge(ago(seconds), at)).toBe(text);
  });
});
