/**
 * Whether `error` is a route's script failing to load in the browser. After a deploy, the scripts
 * of the build an open page came from are gone: the page has to be loaded again, not retried.
 */
export function isRouteLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module \S+ failed/.test(error.message) ||
    /^Chunk \S+ did not finish registering its modules/.test(error.message)
  );
}
