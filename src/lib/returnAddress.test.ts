/*
 * Checks that in-site paths come back unchanged, query included, and that other hosts, relative
 * text, control characters, the root and the sign-in routes give null, even with a query attached.
 */
import { safeReturnAddress } from './returnAddress';

describe('safeReturnAddress', () => {
  it.each([
    ['/licenses?q=FUUP&filter=active', '/licenses?q=FUUP&filter=active'],
    ['/security?section=fraud', '/security?section=fraud'],
    ['/api-keys', '/api-keys'],
    ['//evil.example.com/x', null],
    ['/\\evil.example.com', null],
    ['https://evil.example.com', null],
    ['licenses', null],
    ['/', null],
    ['/login?x=1', null],
    ['/oauth/callback?code=1', null],
    ['/modals/two-factor', null],
    ['/licenses\n', null],
  ])('%j is %j', (address, expected) => {
    expect(safeReturnAddress(address)).toBe(expected);
  });
});
