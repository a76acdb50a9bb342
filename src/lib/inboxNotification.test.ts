/*
 * Passes parseInbox bodies of several shapes, as the service might send them, and compares the
 * resulting lists. The cases go from finding the list, through bodies that hold none, to entries
 * that are cleaned, left out or dropped as repeats.
 */
import { parseInbox } from './inboxNotification';

const entry = { id: 'n1', type: 'payment', title: 'Paid', message: 'Order 7', read: false, createdAt: 'x' };

describe('parseInbox', () => {
  it.each([
    ['a bare list', [entry]],
    ['a record holding the list', { notifications: [entry], unreadCount: 1 }],
  ])('takes the entries from %s', (_form, body) => {
    expect(parseInbox(body)).toEqual([entry]);
  });

  it.each([
    ['a record without notifications', { unreadCount: 3 }],
    ['notifications that are not a list', { notifications: 'many' }],
    ['an empty body', {}],
    ['a number', 42],
    ['null', null],
  ])('yields an empty inbox for %s', (_form, body) => {
    expect(parseInbox(body)).toEqual([]);
  });

  it('keeps what it can of strange entries and leaves out those it cannot address', () => {
    const body = [
      { id: 7, message: 42, read: 'yes', title: '', type: 3 },
      { message: 'no id' },
      { id: '', message: 'empty id' },
      'text',
      null,
    ];
    // The number 7 becomes the id '7', and a message that is no string falls back to '', while the
    // empty title turns undefined. toEqual treats an undefined field and an absent one alike.
    expect(parseInbox(body)).toEqual([
      { id: '7', message: '', read: undefined, title: undefined, type: undefined, createdAt: undefined },
    ]);
  });

  it('keeps the first of entries that repeat an id, a number and its text being one id', () => {
    const body = [
      entry,
      { ...entry, message: 'again' },
      { id: 7, message: 'seven' },
      { id: '7', message: 'text' },
    ];
    expect(parseInbox(body).map(({ id, message }) => [id, message])).toEqual([
      ['n1', 'Order 7'],
      ['7', 'seven'],
    ]);
  });
});
