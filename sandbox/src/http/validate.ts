/*
 * Turns untrusted parsed input into typed values, throwing badRequest at the first rule it breaks.
 * The readers work on the record that bodyObject returns, so that call comes first; onlyFields can
 * then turn away unknown keys before single fields are read. Nothing here changes the body or
 * keeps state between calls.
 */
import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

/** The body as a record; an absent body reads as `{}` where `optional`, else it is refused. */
export function bodyObject(body: unknown, options: { optional?: boolean } = {}): Fields {
  if (body === undefined || body === null) {
    if (options.optional) return {};
    throw badRequest('Request body must be a JSON object');
  }
  // typeof is "object" for arrays too, so a list needs its own test.
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
  return body as Fields;
}

export function onlyFields(body: Fields, allowed: readonly string[]): void {
  // Only the first unknown key is named, so a body with several reports them one request at a
  // time.
  const extra = Object.keys(body).filter((key) => !allowed.includes(key));
  if (extra.length > 0) throw badRequest(`Unexpected field "${extra[0]}"`);
}

interface TextRule {
  max: number;
  trim?: boolean;
  allowEmpty?: boolean;
}

export function requiredText(body: Fields, field: string, rule: TextRule): string {
  const value = body[field];
  if (value === undefined || value === null) throw badRequest(`"${field}" is required`);
  if (typeof value !== 'string') throw badRequest(`"${field}" must be a string`);
  const text = rule.trim ? value.trim() : value;
  // Emptiness and length are judged on the text that is returned: with trim set, a value of three
  // spaces counts as empty.
  if (!rule.allowEmpty && text === '') throw badRequest(`"${field}" must not be empty`);
  if (text.length > rule.max) throw badRequest(`"${field}" must be at most ${rule.max} characters`);
  return text;
}

export function requiredInteger(body: Fields, field: string, min: number, max: number): number {
  const value = body[field];
  if (value === undefined || value === null) throw badRequest(`"${field}" is required`);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`"${field}" must be an integer`);
  if (value < min || value > max) throw badRequest(`"${field}" must be between ${min} and ${max}`);
  return value;
}

export function optionalBoolean(body: Fields, field: string): boolean | undefined {
  const value = body[field];
  // Only undefined counts as absent here; null falls through to the type check and is refused,
  // unlike an omitted field.
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${field}" must be true or false`);
  return value;
}

export function textList(
  body: Fields,
  field: string,
  rule: { maxItems: number; maxLength: number },
): string[] {
  const value = body[field];
  if (value === undefined || value === null) throw badRequest(`"${field}" is required`);
  if (!Array.isArray(value)) throw badRequest(`"${field}" must be a list`);
  if (value.length > rule.maxItems) throw badRequest(`"${field}" may hold at most ${rule.maxItems} entries`);
  // Entries are neither trimmed nor deduplicated, and an empty list passes.
  for (const item of value) {
    if (typeof item !== 'string' || item === '' || item.length > rule.maxLength) {
      throw badRequest(
        `Every entry of "${field}" must be a non-empty string of at most ${rule.maxLength} characters`,
      );
    }
  }
  return value as string[];
}
