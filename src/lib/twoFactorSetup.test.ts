/*
 * Checks how an untyped set-up answer becomes displayable values and how typed codes are cleaned.
 * Unusable parts are left out or emptied; none of the rows expects an exception.
 */
import { codeDigits, parseTwoFactorSetup, qrImageAddress } from './twoFactorSetup';

describe('qrImageAddress', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:image/gif;base64,R0lG', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['https://example.com/qr.png', true],
    ['http://example.com/qr.png', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['otpauth://totp/x?secret=ABC', false],
    ['qr.png', false],
    ['', false],
  ])('%s is shown: %s', (value, shown) => {
    // An accepted address must come back unchanged, capitals in its scheme included.
    expect(qrImageAddress(value)).toBe(shown ? value : undefined);
  });

  it.each([undefined, null, 42, {}])('%p is no picture', (value) => {
    expect(qrImageAddress(value)).toBeUndefined();
  });
});

describe('parseTwoFactorSetup', () => {
  // The secret's spaces survive, and the number 7 is dropped from the codes rather than turned
  // into text.
  it('keeps the secret as sent and the codes in order', () => {
    expect(
      parseTwoFactorSetup({
        qrCodeUrl: 'data:image/png;base64,AA==',
        secret: ' JBSW Y3DP ',
        backupCodes: ['111111', 7, '222222'],
      }),
    ).toEqual({
      qrCodeUrl: 'data:image/png;base64,AA==',
      secret: ' JBSW Y3DP ',
      backupCodes: ['111111', '222222'],
    });
  });

  it.each([
    ['an answer without picture or codes', { secret: 'S' }, { secret: 'S', backupCodes: [] }],
    [
      'a picture of another scheme',
      { secret: 'S', qrCodeUrl: 'ftp://x/qr.png' },
      { secret: 'S', backupCodes: [] },
    ],
    ['an answer that is no record', 'oops', { secret: '', backupCodes: [] }],
  ])('reads %s', (_, answer, expected) => {
    // toEqual treats an undefined property like a missing one, so these rows hold whether or not
    // the key is present.
    expect(parseTwoFactorSetup(answer)).toEqual({ qrCodeUrl: undefined, ...expected });
  });
});

// Digits are filtered before the cut to six: ' 000 000 ' gives '000000', where cutting first would
// leave '0000'. Full-width digits are not in 0-9 and go.
it.each([
  ['12a3 4-5', '12345'],
  ['１２3', '3'],
  ['12345678', '123456'],
  ['abc', ''],
  [' 000 000 ', '000000'],
])('the code field keeps %j as %j', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});
