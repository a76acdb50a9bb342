import os from 'node:os';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origin a `--console-origin` names, written as browsers send it ("http://host:port"); undefined
 * when the text is not an origin alone (a path, a query, a user name, another scheme).
 */
export function consoleOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const originOnly = url.pathname === '/' && !/[?#]/.test(text) && !url.username && !url.password;
  return (url.protocol === 'http:' || url.protocol === 'https:') && originOnly ? url.origin : undefined;
}

/**
 * The pages that may call from a browser: the console's own origin and no other, not even a page
 * served on another port of this machine.
 */
export function consoleOriginCheck(
  consoleOrigins: readonly string[],
): (origin: string | undefined) => boolean {
  const allowed = new Set(consoleOrigins);
  return (origin) => origin !== undefined && allowed.has(origin);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** A listening address that only this machine can reach. */
export function isLoopbackListenAddress(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);
const WILDCARDS = ['0.0.0.0', '::', '[::]'];

/**
 * The names a request may carry in its Host header: the loopback names and the address the server
 * listens on (every interface's address when it listens on all of them). A page on a name of its own
 * that resolves to this machine (DNS rebinding) is refused.
 */
export function allowedHostNames(listenHost: string): Set<string> {
  const names = new Set(LOOPBACK_HOSTS);
  const host = listenHost.toLowerCase();
  if (WILDCARDS.includes(host)) {
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) names.add(bracketed(entry.address.toLowerCase()));
    }
  } else {
    names.add(host.startsWith('[') ? host : bracketed(host));
  }
  return names;
}

/** The name part of a Host header ("name", "name:port", "[v6]:port"); undefined when malformed. */
export function hostName(header: string | undefined): string | undefined {
  if (!header || header.length > 300) return undefined;
  const match = /^(\[[0-9a-f:.]+\]|[^\s:[\]/@]+)(?::(\d{1,5}))?$/i.exec(header);
  return match?.[1].toLowerCase();
}

export function isAllowedHost(header: string | undefined, allowed: Set<string>): boolean {
  const name = hostName(header);
  if (name === undefined) return false;
  return allowed.has(name) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

export const HOST_REFUSED = 'This address is not served here: use http://127.0.0.1, localhost or [::1]';
