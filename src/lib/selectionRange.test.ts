/*
 * Checks that a range covers both of its ends in list order whichever way it was drawn, and that
 * it is undefined, not empty, when an end is missing.
 */
import type { License } from './records';
import { listedIdentities, rangeIdentities } from './selectionRange';

/**
 * The empty record has no identity and sits between KEY-B and c, so ranges crossing it must skip
 * it. The record with both an id and a key goes by its id.
 */
const listed: License[] = [
  { id: 'a' },
  { licenseKey: 'KEY-B' },
  {},
  { id: 'c', licenseKey: 'KEY-C' },
  { id: 'd' },
];

describe('rangeIdentities', () => {
  it.each<[string, string | undefined, string, string[] | undefined]>([
    ['downwards', 'a', 'c', ['a', 'KEY-B', 'c']],
    ['upwards, still in list order', 'd', 'KEY-B', ['KEY-B', 'c', 'd']],
    ['on the anchor itself', 'c', 'c', ['c']],
    ['without an anchor', undefined, 'c', undefined],
    ['with the anchor no longer listed', 'gone', 'c', undefined],
    ['with the target not listed', 'a', 'gone', undefined],
  ])('%s', (_case, anchor, target, expected) => {
    expect(rangeIdentities(listed, anchor, target)).toEqual(expected);
  });
});

it('listedIdentities leaves out records with neither id nor key', () => {
  expect(listedIdentities(listed)).toEqual(['a', 'KEY-B', 'c', 'd']);
});
