/*
 * Checks the path from a selection to a batch: how a license is identified, which shown records
 * become targets, how these are grouped by product, and the texts of the confirmation and the
 * toggle. The inputs are small literal records, and the fixtures are shared but never changed.
 */
import {
  batchConfirmTexts,
  batchGroups,
  batchTargets,
  selectionIdentity,
  selectionToggleLabel,
} from './batchTargets';
import type { License } from './records';

/**
 * a1 and a2 share product pa with b1 between them in the lists below, so grouping must join
 * records that are not adjacent. keyOnly has no id and is therefore selected by its key text.
 */
const a1: License = { id: 'a1', licenseKey: 'QM-A1', productId: 'pa' };
const b1: License = { id: 'b1', licenseKey: 'QM-B1', productId: 'pb' };
const a2: License = { id: 'a2', licenseKey: 'QM-A2', productId: 'pa' };
const keyOnly: License = { licenseKey: 'QM-K', productId: 'pa' };

describe('selection identity and targets', () => {
  // An empty id counts as missing and gives way to the key; with neither there is no identity, so
  // such a record can't be selected.
  it.each<[License, string | undefined]>([
    [{ id: 'x', licenseKey: 'QM-X' }, 'x'],
    [{ licenseKey: 'QM-X' }, 'QM-X'],
    [{ id: '', licenseKey: 'QM-X' }, 'QM-X'],
    [{}, undefined],
  ])('selectionIdentity(%j) is %s', (license, identity) => {
    expect(selectionIdentity(license)).toBe(identity);
  });

  it('takes the shown records in list order, not the order of selection, and leaves hidden ones out', () => {
    // The set starts with a2 and names a record that is not shown; the result still begins with a1
    // and skips "hidden".
    const selected = new Set(['a2', 'QM-K', 'a1', 'hidden']);
    expect(batchTargets([a1, b1, a2, keyOnly], selected)).toEqual([a1, a2, keyOnly]);
    expect(batchTargets([b1], selected)).toEqual([]);
  });
});

describe('batchGroups', () => {
  it('makes one group per product with only its keys, in list order', () => {
    expect(batchGroups([a1, b1, a2, keyOnly])).toEqual([
      { productId: 'pa', keys: ['QM-A1', 'QM-A2', 'QM-K'] },
      { productId: 'pb', keys: ['QM-B1'] },
    ]);
  });

  // The record without a key has product pb, yet no empty pb group may appear.
  it('leaves out targets without a product or without a key, and has no group when none is left', () => {
    const noProduct: License = { id: 'n', licenseKey: 'QM-N' };
    const noKey: License = { id: 'k', productId: 'pb' };
    expect(batchGroups([noProduct, a1, noKey])).toEqual([{ productId: 'pa', keys: ['QM-A1'] }]);
    expect(batchGroups([noProduct, noKey])).toEqual([]);
  });
});

describe('confirmation texts', () => {
  // The exact comparison also ensures that the internal `verb` does not leak into the returned
  // texts.
  it.each([
    ['freeze', 1, { title: 'Freeze 1 key?', confirmText: 'Freeze', confirmTone: 'freeze' }],
    ['revoke', 2, { title: 'Revoke 2 keys?', confirmText: 'Revoke', confirmTone: 'warning' }],
    [
      'delete',
      3,
      {
        title: 'Delete 3 keys?',
        message: 'This cannot be undone.',
        confirmText: 'Delete',
        confirmTone: 'danger',
      },
    ],
  ] as const)('%s of %d', (action, count, texts) => {
    expect(batchConfirmTexts(action, count)).toEqual(texts);
  });

  // Outside selection mode the count is not shown; inside it, zero is still written out.
  it.each<[boolean, number, string]>([
    [false, 0, 'Select'],
    [true, 0, '0 selected'],
    [true, 3, '3 selected'],
  ])('the toggle in mode %s with %d reads %s', (mode, count, label) => {
    expect(selectionToggleLabel(mode, count)).toBe(label);
  });
});
