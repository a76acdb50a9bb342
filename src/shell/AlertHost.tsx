/** Native alerts are drawn by the system; only the web build needs a host (AlertHost.web.tsx). */
export function AlertHost(): null {
  return null;
}
