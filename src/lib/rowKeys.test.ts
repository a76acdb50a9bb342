import { distinctRowKeys } from './rowKeys';

it.each([
  [
    ['a', 'b'],
    ['=a', '=b'],
  ],
  [
    [undefined, 'a', undefined],
    ['#0', '=a', '#2'],
  ],
  [
    ['a', 'a', 'a'],
    ['=a', '=a#1', '=a#2'],
  ],
  [
    [1, '1'],
    ['=1', '=1#1'],
  ],
  // An identity that looks like a position does not collide with a row that has none.
  [
    ['#1', undefined],
    ['=#1', '#1'],
  ],
])('distinctRowKeys(%j) is %j', (identities, expected) => {
  expect(distinctRowKeys(identities)).toEqual(expected);
});

it('never repeats a key', () => {
  const keys = distinctRowKeys(['x', 'x#1', 'x', undefined, 'x', 'x#6', 'x#2', 'x', 'x']);
  expect(new Set(keys).size).toBe(keys.length);
});
