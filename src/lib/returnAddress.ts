/**
 * An address of the console to open after sign-in: a path of this site ("/licenses?q=x"), never a
 * link to another one ("//host", "https://…", "/\\host") nor the sign-in itself.
 */
export function safeReturnAddress(address: string): string | null {
  if (!address.startsWith('/') || address.startsWith('//') || address.startsWith('/\\')) return null;
  if (/[\u0000-\u001f]/.test(address)) return null;
  const path = address.split(/[?#]/, 1)[0];
  if (path === '/' || path === '/login' || path.startsWith('/oauth') || path.startsWith('/modals'))
    return null;
  return address;
}
