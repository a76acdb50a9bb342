/*
 * Checks which API base addresses are accepted and which reason refuses the others.
 */
import { apiUrlProblem } from './apiUrl';

describe('apiUrlProblem', () => {
  it.each([
    'https://api.quillmoren.example',
    'https://api.quillmoren.example/v1',
    'http://127.0.0.1:4000',
    'http://localhost:4000',
    'http://[::1]:4000',
  ])('accepts %s', (value) => {
    expect(apiUrlProblem(value)).toBeNull();
  });

  // The order of checks matters: the https address with a trailing slash is refused because the
  // slash is tested before the scheme returns null.
  it.each([
    ['http://example.com', /only for 127\.0\.0\.1/],
    ['http://10.0.0.5:4000', /only for 127\.0\.0\.1/],
    ['https://api.example.com/', /must not end with "\/"/],
    ['ftp://api.example.com', /https:\/\//],
    ['not a url', /not a valid absolute URL/],
    ['', /not a valid absolute URL/],
  ])('refuses %j', (value, reason) => {
    expect(apiUrlProblem(value)).toMatch(reason);
  });
});
