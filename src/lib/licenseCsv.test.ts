/*
 * Checks the CSV export from the inside out: single fields first, then whole rows built from
 * license records, then the file name. Field cases cover both the quoting that CSV needs and the
 * leading apostrophe put before formula starts. Row cases show that labels are used for status,
 * type and dates, while the other texts are the record's own values.
 */
import { csvField, exportFileName, licensesCsv } from './licenseCsv';
import type { License } from './records';

describe('csvField', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    [' padded ', '" padded "'],
    ['note \u202Ereversed', 'note reversed'],
    ['\u2066iso\u2069 \u200Fmark', 'iso mark'],
  ])('writes %j as %s', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1+2', "'+1+2"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\t=1', "'\t=1"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a=b', 'a=b'],
    ['\u2068=1+2', "'=1+2"],
    [' =1+2', "' =1+2"],
    ['\u00A0=1+2', "'\u00A0=1+2"],
    ['\u200B=1+2', "'\u200B=1+2"],
    ['\uFEFF@cmd', "'\uFEFF@cmd"],
    ['\uFF1D1+2', "'\uFF1D1+2"],
    ['\uFF0B1', "'\uFF0B1"],
    ['\u3000\uFF20cmd', "'\u3000\uFF20cmd"],
    ['x\u200B=1', 'x\u200B=1'],
  ])('defuses the formula start of %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

// Local dates, so the rows read the same in any time zone.
describe('licensesCsv', () => {
  const frozen: License = {
    licenseKey: 'QM-AAAA-BBBB',
    productName: 'Aurora, Studio',
    status: 'revoked',
    frozen: true,
    licenseType: 'subscription',
    expiresAt: new Date(2027, 2, 7, 12).toISOString(),
    currentActivations: 2,
    lastUsedAt: new Date(2026, 10, 5, 12).toISOString(),
    machineId: 'HW-1',
    note: '=cmd|"/c calc"!A1',
  };

  it('writes the header and each record in the given order, CRLF after every line', () => {
    const text = licensesCsv([frozen, { licenseKey: 'QM-CCCC' }]);
    // The last, empty element comes from the CRLF that closes the final row. The first record
    // shows FROZEN although its status is "revoked", and its dates are quoted because they contain
    // a comma.
    expect(text.split('\r\n')).toEqual([
      'Key,Product,Status,Type,Expiry,Activations,Last Seen,HWID,Note',
      'QM-AAAA-BBBB,"Aurora, Studio",FROZEN,SUBSCRIPTION,"Mar 07, 2027",2,"Nov 05, 2026",HW-1,"\'=cmd|""/c calc""!A1"',
      'QM-CCCC,,ACTIVE,PERPETUAL,Lifetime,0,Never,,',
      '',
    ]);
  });

  it.each([
    ['a pending hardware reset', { machineId: 'RESET-PENDING' }, 7, 'RESET-PENDING'],
    ['a right-to-left product name, without the isolates the cards add', { productName: 'אטלס' }, 1, 'אטלס'],
    ['a right-to-left machine id', { machineId: 'מכונה-1' }, 7, 'מכונה-1'],
  ])("writes the service's value for %s", (_name, fields: Partial<License>, column, expected) => {
    // A plain split on commas works only because no field in these rows contains one. Column
    // numbers count from zero: 1 is Product, 7 is HWID.
    const [, row] = licensesCsv([{ licenseKey: 'K', ...fields }]).split('\r\n');
    expect(row.split(',')[column]).toBe(expected);
  });

  it('writes only the header for no records', () => {
    expect(licensesCsv([])).toBe('Key,Product,Status,Type,Expiry,Activations,Last Seen,HWID,Note\r\n');
  });
});

describe('exportFileName', () => {
  // Months count from zero, so 11 is December. The times sit at the edges of a day: a name built
  // from the UTC date would be a day off in zones behind UTC for 23:59, and in zones ahead of it
  // for 0:00.
  it.each([
    ['all', new Date(2026, 11, 25, 23, 59), 'licenses-all-2026-12-25.csv'],
    ['selected', new Date(2027, 0, 5, 0, 0), 'licenses-selected-2027-01-05.csv'],
  ])('names the %s export of %s', (scope, now, expected) => {
    expect(exportFileName(scope, now)).toBe(expected);
  });
});
