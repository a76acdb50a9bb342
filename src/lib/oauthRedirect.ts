export const NO_CODE_MESSAGE = 'No authorization code received. Please try again.';

export type OAuthRedirectOutcome = { code: string } | { failure: string };

// Decodes the valid runs of %XX and leaves a stray "%" as it is, as URL parsers do for query values.
function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The decoded value of a query parameter of an address (the first one of that name). */
export function queryValue(url: string, name: string): string | undefined {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return undefined;
  const fragmentStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, fragmentStart < 0 ? undefined : fragmentStart);
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeQueryComponent(equals < 0 ? pair : pair.slice(0, equals));
    if (key === name) return equals < 0 ? '' : decodeQueryComponent(pair.slice(equals + 1));
  }
  return undefined;
}

/**
 * What a finished browser sign-in brought back. An `error` wins over a `code`; the service
 * encodes its error text once more, so it is decoded a second time, and a text that does not
 * decode shows the decoding failure instead.
 */
export function readOAuthRedirect(url: string): OAuthRedirectOutcome {
  const error = queryValue(url, 'error');
  if (error) {
    try {
      return { failure: decodeURIComponent(error) };
    } catch (failure) {
      return { failure: failure instanceof Error ? failure.message : String(failure) };
    }
  }
  const code = queryValue(url, 'code');
  return code ? { code } : { failure: NO_CODE_MESSAGE };
}
