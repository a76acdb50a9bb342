import { ServiceError } from '@/lib/ServiceError';

/**
 * Builds a service path, encoding every placeholder as exactly one path segment, so an id such
 * as "a/b" or "?x" cannot change which endpoint is called.
 *
 *   servicePath`/licenses/${id}/freeze`
 */
export function servicePath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, i) => (i === 0 ? part : path + encodeSegment(values[i - 1]) + part), '');
}

function encodeSegment(value: string | number): string {
  const text = String(value);
  // URL parsers collapse "." and ".." segments (encoded or not), and an empty one merges two
  // segments: no encoding keeps these in place, so they are refused.
  if (text === '' || text === '.' || text === '..') {
    throw new ServiceError(`Invalid identifier "${text}".`);
  }
  return encodeURIComponent(text);
}
