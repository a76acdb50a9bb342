/*
 * Checks that a count of one keeps the noun singular while zero takes the plural.
 */
import { countText } from './countText';

it.each([
  [0, 'key', '0 keys'],
  [1, 'key', '1 key'],
  [2, 'key', '2 keys'],
  [1, 'product', '1 product'],
  [300, 'product', '300 products'],
])('countText(%d, %s) is "%s"', (count, noun, expected) => {
  expect(countText(count, noun)).toBe(expected);
});
