/*
 * Checks how the address a browser sign-in returns to is read: first single query values, then the
 * outcome, which is either a code or a failure text.
 */
import { NO_CODE_MESSAGE, queryValue, readOAuthRedirect } from './oauthRedirect';

/**
 * Returns the engine's own message for a text that does not decode, so the tests need not fix its
 * wording. A text that does decode throws, so a badly chosen row cannot pass unnoticed.
 */
function decodingFailure(text: string): string {
  try {
    decodeURIComponent(text);
  } catch (failure) {
    return (failure as Error).message;
  }
  throw new Error(`${text} decodes`);
}

describe('queryValue', () => {
  it.each([
    ['quillmoren://oauth/callback?code=abc', 'code', 'abc'],
    ['quillmoren://oauth/callback?state=1&code=a%2Fb%3D', 'code', 'a/b='],
    ['http://127.0.0.1:8081/oauth/callback?error=Access+denied', 'error', 'Access denied'],
    ['quillmoren://oauth/callback?code=abc#code=other', 'code', 'abc'],
    ['quillmoren://oauth/callback?code=one&code=two', 'code', 'one'],
    ['quillmoren://oauth/callback?code', 'code', ''],
    ['quillmoren://oauth/callback?error=100%', 'error', '100%'],
    ['quillmoren://oauth/callback?error=%E2%9C%93%zz', 'error', '✓%zz'],
    ['quillmoren://oauth/callback?codex=abc', 'code', undefined],
    ['quillmoren://oauth/callback', 'code', undefined],
  ])('%s: %s is %j', (url, name, expected) => {
    expect(queryValue(url, name)).toBe(expected);
  });
});

describe('readOAuthRedirect', () => {
  const base = 'quillmoren://oauth/callback';

  // An empty `error` does not count and the code is used. A doubly encoded one is decoded in two
  // steps: "%2520" becomes "%20" and then a space.
  it.each([
    [`${base}?code=c0de`, { code: 'c0de' }],
    [`${base}?code=c0de&error=`, { code: 'c0de' }],
    [`${base}?code=c0de&error=Access%20denied`, { failure: 'Access denied' }],
    [`${base}?error=Access%2520denied%253A%2520nope`, { failure: 'Access denied: nope' }],
    [`${base}?error=access_denied&code=c0de`, { failure: 'access_denied' }],
    [`${base}?state=xyz`, { failure: NO_CODE_MESSAGE }],
    [`${base}?code=`, { failure: NO_CODE_MESSAGE }],
    [base, { failure: NO_CODE_MESSAGE }],
  ])('%s gives %j', (url, expected) => {
    expect(readOAuthRedirect(url)).toEqual(expected);
  });

  // The third column is the text after the first decoding: "100%25%20sure" becomes "100% sure",
  // whose bare "%" makes the second decoding fail.
  it.each([
    ['a "%" left after the usual decoding', `${base}?error=100%25%20sure`, '100% sure'],
    ['a stray "%" the usual decoding kept', `${base}?error=50%off&code=c0de`, '50%off'],
  ])('shows the decoding failure for %s', (_name, url, onceDecoded) => {
    const failure = decodingFailure(onceDecoded);
    expect(failure).not.toBe('');
    expect(readOAuthRedirect(url)).toEqual({ failure });
  });
});
