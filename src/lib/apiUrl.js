// Plain CommonJS: app.config.ts (build time) loads it too, and the config loader reads no TypeScript
// imports. The build and the client thus share one set of rules.
const DEFAULT_API_URL = 'http://127.0.0.1:4000';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why `value` cannot serve as the API base address, or null when it can. */
function apiUrlProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'it is not a valid absolute URL';
  }
  if (value.endsWith('/')) return 'it must not end with "/"';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    return LOOPBACK_HOSTS.has(url.hostname)
      ? null
      : 'http:// is allowed only for 127.0.0.1, localhost or [::1]';
  }
  return 'it must start with https://';
}

module.exports = { DEFAULT_API_URL, apiUrlProblem };
