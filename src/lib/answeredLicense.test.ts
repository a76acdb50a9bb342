/*
 * Checks that an action's answer yields a license only when it carries the record with the
 * requested id, either nested or as the whole answer.
 */
import { answeredLicense } from './answeredLicense';

describe('answeredLicense', () => {
  const changed = { id: 'l1', licenseKey: 'QM-1', status: 'active', frozen: true };

  // An answer without a nested license is itself tried as the record, so { success: true } fails
  // only for its missing id.
  it.each<[string, unknown, object | undefined]>([
    ['the record under license', { success: true, license: changed }, changed],
    ['the record as the whole answer', changed, changed],
    [
      'fields of the wrong type left out',
      { license: { ...changed, frozen: 'yes' } },
      { id: 'l1', licenseKey: 'QM-1', status: 'active' },
    ],
    ['another record', { license: { ...changed, id: 'l2' } }, undefined],
    ['a record without id', { success: true }, undefined],
    ['an id of another type', { license: { ...changed, id: 1 } }, undefined],
    ['no record at all', 'ok', undefined],
    ['a list', [changed], undefined],
  ])('%s', (_name, answer, expected) => {
    expect(answeredLicense(answer, 'l1')).toEqual(expected);
  });
});
