/*
 * Checks which entries a key's action sheet offers and the words and icons that go with them,
 * using small hand-made license records. keyOptionSpecs builds the entries from the stored status,
 * the frozen flag, the machine binding and the note, and optionIcon later finds an icon by the
 * entry's label alone. The labels are therefore the link between the two: a label changed in one
 * place but not the other would fall back to a generic icon.
 */
import {
  deleteConfirmTexts,
  keyOptionSpecs,
  optionIcon,
  resetHwidConfirmTexts,
  sheetSubtitle,
  sheetTitle,
} from './keyActions';
import type { License } from './records';

const labels = (license: License) => keyOptionSpecs(license).map((option) => option.text);

describe('keyOptionSpecs', () => {
  // The frozen flag is looked at before the revoked status, so a frozen and revoked key gets
  // Unfreeze and Revoke, not Restore. A status of 'frozen' without the flag matches none of the
  // special cases and ends with Revoke alone.
  it.each<[string, License, string[]]>([
    ['active', { status: 'active' }, ['Freeze Key', 'Revoke Key']],
    ['frozen and active', { status: 'active', frozen: true }, ['Unfreeze Key', 'Revoke Key']],
    ['frozen and revoked', { status: 'revoked', frozen: true }, ['Unfreeze Key', 'Revoke Key']],
    ['frozen and expired', { status: 'expired', frozen: true }, ['Unfreeze Key', 'Revoke Key']],
    ['revoked', { status: 'revoked' }, ['Restore Key']],
    ['unused', { status: 'unused' }, ['Revoke Key']],
    ['expired', { status: 'expired' }, ['Revoke Key']],
    ['banned', { status: 'banned' }, ['Revoke Key']],
    ['stored as frozen without the flag', { status: 'frozen' }, ['Revoke Key']],
    ['without status', {}, ['Revoke Key']],
  ])('a %s key offers its state entries between view and note', (_name, license, state) => {
    // No record in the table has a machineId or a note, so Reset HWID is absent and the note entry
    // reads Add Note.
    expect(labels(license)).toEqual(['View Full Key', ...state, 'Add Note', 'Delete Key']);
  });

  it.each<[string | undefined, boolean]>([
    ['HW-1', true],
    ['RESET-PENDING', false],
    ['', false],
    [undefined, false],
  ])('machineId %j offers Reset HWID: %s', (machineId, offered) => {
    const options = labels({ status: 'active', machineId });
    expect(options.includes('Reset HWID')).toBe(offered);
    // For an active key Revoke Key is the last state entry, so this places the reset directly
    // after the state entries.
    if (offered) expect(options.indexOf('Reset HWID')).toBe(options.indexOf('Revoke Key') + 1);
  });

  it('offers Edit Note for a key with a note, Add Note for an empty one', () => {
    expect(labels({ note: 'VIP' })).toContain('Edit Note');
    expect(labels({ note: '' })).toContain('Add Note');
  });

  it('marks revoke and delete destructive, and binds each state entry to its call', () => {
    const options = keyOptionSpecs({ status: 'active', machineId: 'HW' });
    expect(options.filter((option) => option.style === 'destructive').map((option) => option.text)).toEqual([
      'Revoke Key',
      'Delete Key',
    ]);
    expect(options.filter((option) => option.kind === 'state')).toEqual([
      { kind: 'state', action: 'freeze', text: 'Freeze Key' },
      { kind: 'state', action: 'revoke', text: 'Revoke Key', style: 'destructive' },
    ]);
    // Index 0 is View Full Key, so index 1 is the first state entry. The second record has no
    // status: the flag alone is enough to offer unfreeze.
    expect(keyOptionSpecs({ status: 'revoked' })[1]).toMatchObject({ action: 'unrevoke' });
    expect(keyOptionSpecs({ frozen: true })[1]).toMatchObject({ action: 'unfreeze' });
  });
});

describe('titles and messages', () => {
  // The cut is at 12 characters, so 'QM-ABCDEFGHI' remains of the long key. The dots are added
  // even when nothing was cut, and an empty key counts as missing.
  it.each<[License, string]>([
    [{ licenseKey: 'QM-ABCDEFGHIJKLMNOP' }, 'QM-ABCDEFGHI...'],
    [{ licenseKey: 'QM-SHORT' }, 'QM-SHORT...'],
    [{ licenseKey: 'QM-EXACTLY12' }, 'QM-EXACTLY12...'],
    [{ id: 'l1' }, 'License Key'],
    [{ id: 'l1', licenseKey: '' }, 'License Key'],
  ])('sheetTitle(%j) is %s', (license, title) => {
    expect(sheetTitle(license)).toBe(title);
  });

  // The first row is frozen but still reads active, because the subtitle shows the stored status
  // and ignores the flag. An empty product name is replaced just like a missing one.
  it.each<[License, string]>([
    [{ productName: 'Atlas', status: 'active', frozen: true }, 'Atlas · active'],
    [{ status: 'unused' }, 'Unknown · unused'],
    [{ productName: '', status: 'revoked' }, 'Unknown · revoked'],
    [{ productName: 'Atlas' }, 'Atlas'],
  ])('sheetSubtitle(%j) is %s', (license, subtitle) => {
    expect(sheetSubtitle(license)).toBe(subtitle);
  });

  it('names a short key whole in the confirmations, and a keyless record as this key', () => {
    expect(resetHwidConfirmTexts({ licenseKey: 'QM-SHORT' })).toEqual({
      title: 'Reset HWID',
      message: 'Reset the HWID binding for QM-SHORT...? The customer can activate on a new machine.',
      confirmText: 'Reset',
      confirmTone: 'hwid',
    });
    expect(deleteConfirmTexts({ licenseKey: 'QM-ABCDEFGHIJKLMNOP' })).toEqual({
      title: 'Delete Key',
      message: 'Permanently delete QM-ABCDEFGHI...? This cannot be undone.',
      confirmText: 'Delete',
      confirmTone: 'danger',
    });
    expect(deleteConfirmTexts({ id: 'l1' }).message).toBe(
      'Permanently delete this key? This cannot be undone.',
    );
  });
});

describe('optionIcon', () => {
  // A known label decides glyph and tone by itself; the style matters only for labels outside the
  // table, such as Archive and Share. 'toString' is there because plain objects inherit a property
  // of that name: without the own-property check the lookup would return a function instead of the
  // generic icon.
  it.each<[string, string | undefined, string, string]>([
    ['View Full Key', undefined, '◉', 'primaryLight'],
    ['Freeze Key', undefined, '❄', 'freeze'],
    ['Unfreeze Key', undefined, '▷', 'success'],
    ['Revoke Key', 'destructive', '⊗', 'danger'],
    ['Restore Key', undefined, '↩', 'success'],
    ['Reset HWID', undefined, '⊡', 'hwid'],
    ['Add Note', undefined, '✎', 'note'],
    ['Edit Note', undefined, '✎', 'note'],
    ['Delete Key', 'destructive', '✕', 'danger'],
    ['Archive', 'destructive', '⊗', 'danger'],
    ['Share', undefined, '○', 'primaryLight'],
    ['toString', undefined, '○', 'primaryLight'],
  ])('%s (%s) shows %s in %s', (text, style, glyph, tone) => {
    expect(optionIcon(text, style)).toEqual({ glyph, tone });
  });
});
