/*
 * Checks how a list is found in a service answer, how its entries are filtered and parsed, and how
 * a long list is cut for the screen. The cases need no set-up beyond small literals, and each
 * function is called directly.
 */
import { cappedView, takeList, unwrapList } from './listAnswer';

describe('unwrapList with members keys, then licenses', () => {
  const members = ['keys', 'licenses'];
  const a = { id: 'a' };
  const b = { id: 'b' };

  // The first member present decides, even when it holds nothing usable: a null or non-list `keys`
  // gives an empty list and never falls through to `licenses`.
  it.each([
    ['a list answer is the list', [a, b], [a, b]],
    ['keys wins over licenses', { keys: [a], licenses: [b] }, [a]],
    ['an empty keys wins over a filled licenses', { keys: [], licenses: [a, b] }, []],
    ['licenses when keys is missing', { licenses: [b] }, [b]],
    ['neither member gives empty', { data: [a] }, []],
    ['a keys that is not a list is an empty list, licenses unused', { keys: { 0: a }, licenses: [b] }, []],
    ['a null keys is there, so an empty list', { keys: null, licenses: [b] }, []],
    ['a text answer gives empty', 'oops', []],
    ['a null answer gives empty', null, []],
    ['a number answer gives empty', 7, []],
  ])('%s', (_name, answer, expected) => {
    expect(unwrapList(answer, members)).toEqual(expected);
  });

  it('does not take members from the prototype chain', () => {
    expect(unwrapList({}, ['constructor', 'toString'])).toEqual([]);
  });
});

describe('takeList', () => {
  const shape = {
    members: ['items'],
    parse: (entry: Record<string, unknown>) => ({ name: String(entry.name) }),
    keep: (entry: { name: string }) => entry.name !== 'skip',
  };

  it('drops entries that are not records before parsing, keeps the answer order', () => {
    // Null, "x", [1], 3 and true are dropped before `parse` sees them; the "skip" record is parsed
    // first and then refused by `keep`. That leaves b before a, so the result is visibly unsorted.
    const answer = { items: [null, { name: 'b' }, 'x', [1], 3, { name: 'skip' }, { name: 'a' }, true] };
    expect(takeList(shape, answer)).toEqual([{ name: 'b' }, { name: 'a' }]);
  });

  it('keeps every record when the shape has no rule', () => {
    expect(takeList({ ...shape, keep: undefined }, [{ name: 'skip' }])).toEqual([{ name: 'skip' }]);
  });
});

describe('cappedView', () => {
  // Each entry equals its index, so comparing with `list(shown)` proves that the first entries
  // were kept, in order.
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    [0, 0, 0],
    [300, 300, 300],
    [301, 300, 301],
    [5000, 300, 5000],
  ])('%i entries show %i and count %i, keeping the first in order', (n, shown, total) => {
    const view = cappedView(list(n), 300);
    expect(view.shown).toHaveLength(shown);
    expect(view.totalCount).toBe(total);
    expect(view.shown).toEqual(list(shown));
  });
});
