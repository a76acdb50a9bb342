/*
 * Runs the inbox state functions on one unread entry, one read entry and one without `read`, and
 * checks the list and the count that come back. Each function returns new contents instead of
 * changing its input, so steps can be chained and the tests can share `entries`. Many expected
 * numbers rest on one difference: inboxFrom counts an entry without `read` as unread, but
 * removeFrom lowers the count only for `read: false`.
 */
import type { InboxNotification } from './inboxNotification';
import { inboxFrom, markAllReadIn, markReadIn, removeFrom, type InboxContents } from './inboxState';

const entries: InboxNotification[] = [
  { id: 'a', message: 'unread', read: false },
  { id: 'b', message: 'read', read: true },
  { id: 'c', message: 'no read field' },
];

describe('inboxFrom', () => {
  it('counts every entry whose read is not true', () => {
    expect(inboxFrom(entries).unreadCount).toBe(2);
  });
});

describe('writes', () => {
  it('marking one read sets read on that entry only and lowers the count', () => {
    const next = markReadIn(inboxFrom(entries), 'c');
    expect(next.notifications.map((entry) => entry.read)).toEqual([false, true, true]);
    expect(next.unreadCount).toBe(1);
  });

  it('marking all read leaves every entry read and the count at 0', () => {
    const next = markAllReadIn(inboxFrom(entries));
    expect(next.notifications.every((entry) => entry.read === true)).toBe(true);
    expect(next.unreadCount).toBe(0);
  });

  // The count starts at 2, from a and c. Deleting a lowers it to 1; for an unknown id `find`
  // yields undefined, so the count stays.
  it.each([
    ['an unread entry', 'a', 1],
    ['a read entry', 'b', 2],
    ['an entry without read', 'c', 2],
    ['an unknown id', 'zz', 2],
  ])('deleting %s leaves the count at %s', (_name, id, count) => {
    const next = removeFrom(inboxFrom(entries), id);
    expect(next.unreadCount).toBe(count);
    expect(next.notifications.map((entry) => entry.id)).toEqual(
      ['a', 'b', 'c'].filter((kept) => kept !== id),
    );
  });

  it('deleting removes every entry with that id', () => {
    const twice = inboxFrom([...entries, { id: 'a', message: 'again', read: false }]);
    expect(removeFrom(twice, 'a').notifications.map((entry) => entry.id)).toEqual(['b', 'c']);
  });
});

describe('the unread count never goes below 0', () => {
  type Step = (inbox: InboxContents) => InboxContents;
  const readA: Step = (inbox) => markReadIn(inbox, 'a');
  const readB: Step = (inbox) => markReadIn(inbox, 'b');
  const readAll: Step = markAllReadIn;
  const deleteA: Step = (inbox) => removeFrom(inbox, 'a');

  // markReadIn lowers the count without looking at the entry's own `read`, so marking a twice goes
  // 2, 1, 0 and the floor holds it there. In the last row a is already read when deleted, so 1
  // stays.
  it.each<[string, Step[], number[]]>([
    ['mark all, then mark one', [readAll, readA], [0, 0]],
    ['mark one twice, then a read one twice', [readA, readA, readB, readB], [1, 0, 0, 0]],
    ['delete, mark all, mark one', [deleteA, readAll, readB], [1, 0, 0]],
    ['mark one, then delete it', [readA, deleteA], [1, 1]],
  ])('%s: counts %j', (_order, steps, expected) => {
    const counts: number[] = [];
    // Each step gets the result of the one before, and every count on the way is recorded, not
    // just the last.
    steps.reduce((inbox, step) => {
      const next = step(inbox);
      counts.push(next.unreadCount);
      return next;
    }, inboxFrom(entries));
    expect(counts).toEqual(expected);
  });
});
