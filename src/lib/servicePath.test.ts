/*
 * Checks that the servicePath tag encodes each placeholder into exactly one path segment, so an id
 * cannot add segments, a query or a fragment.
 */
import { ServiceError } from '@/lib/ServiceError';

import { servicePath } from './servicePath';

describe('servicePath', () => {
  it.each([
    ['plain id', 'abc123', '/licenses/abc123/freeze'],
    ['a slash', 'a/b', '/licenses/a%2Fb/freeze'],
    ['a query and fragment', 'x?y=1#z', '/licenses/x%3Fy%3D1%23z/freeze'],
    ['spaces', 'key one', '/licenses/key%20one/freeze'],
    ['unicode', 'clé-ü', '/licenses/cl%C3%A9-%C3%BC/freeze'],
    ['a percent sign', '100%', '/licenses/100%25/freeze'],
    ['dots inside a value', 'a..b', '/licenses/a..b/freeze'],
    ['a number', 42, '/licenses/42/freeze'],
  ])('encodes %s as one segment', (_name, id, expected) => {
    expect(servicePath`/licenses/${id}/freeze`).toBe(expected);
  });

  // Parsing matters because a URL resolves dot segments: an unencoded 'K/../2' would collapse to
  // '2', while %2F keeps it whole.
  it('keeps the result one segment per placeholder when parsed as a URL', () => {
    const url = new URL('https://svc.example' + servicePath`/products/${'p/1'}/keys/${'K/../2'}`);
    expect(url.pathname.split('/')).toEqual(['', 'products', 'p%2F1', 'keys', 'K%2F..%2F2']);
  });

  // Percent-encoding leaves dots unchanged, and an empty value leaves no segment to hold the
  // place, so these ids throw.
  it.each(['..', '.', ''])('refuses %j, which no encoding keeps in place', (id) => {
    expect(() => servicePath`/licenses/${id}/freeze`).toThrow(ServiceError);
  });
});
