import { isRecord, type JsonRecord } from './fields';

/**
 * The list in a service answer: the answer itself when it is a list, else the first of `members`
 * that the answer has (even an empty list), else empty. A member that is there but is not a list
 * (null included) reads as an empty list.
 */
export function unwrapList(answer: unknown, members: readonly string[]): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  const member = members.find(
    (name) => Object.prototype.hasOwnProperty.call(answer, name) && answer[name] !== undefined,
  );
  if (member === undefined) return [];
  const value = answer[member];
  return Array.isArray(value) ? value : [];
}

/** Where a list sits in an answer, how one entry is read, and which entries stay. */
export interface ListShape<T> {
  members: readonly string[];
  parse: (entry: JsonRecord) => T;
  keep?: (entry: T) => boolean;
}

/** The kept entries of an answer, in its order; entries that are not records are dropped. */
export function takeList<T>(shape: ListShape<T>, answer: unknown): T[] {
  const { parse, keep } = shape;
  // One pass, with no list in between: the key list can hold tens of thousands of entries.
  const kept: T[] = [];
  for (const entry of unwrapList(answer, shape.members)) {
    if (!isRecord(entry)) continue;
    const parsed = parse(entry);
    if (!keep || keep(parsed)) kept.push(parsed);
  }
  return kept;
}

/** The first `cap` entries for the screen, with the full count so it can say how many were left out. */
export function cappedView<T>(list: T[], cap: number): { shown: T[]; totalCount: number } {
  return { shown: list.length > cap ? list.slice(0, cap) : list, totalCount: list.length };
}
