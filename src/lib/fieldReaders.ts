import { isolatedText } from './serviceText';

// One field of a record read as its type, or undefined: the readers recordParsers.ts builds from.

export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A text that is only ever shown (never sent back nor compared), isolated from what is drawn
 * beside it. Keys, ids, states and editable texts stay as sent.
 */
export function shownTextField(value: unknown): string | undefined {
  return typeof value === 'string' ? isolatedText(value) : undefined;
}

/** A finite number; numeric text counts, since some services send numbers as text. */
export function numberField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function flagField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An id as text: numeric ids are written out, since screens put ids into paths and keys. */
export function idTextField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** An id kept as sent, text or number. */
export function idField(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An amount shown exactly as sent: a finite number or a text. */
export function amountField(value: unknown): number | string | undefined {
  return idField(value);
}

/** The text entries of a list; a value that is not a list reads as an empty one. */
export function textListField(value: unknown): string[] | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
