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
  const entries = unwrapList(answer, shape.members).filter(isRecord).map(shape.parse);
  return shape.keep ? entries.filter(shape.keep) : entries;
}

/** The first `cap` entries for the screen, with the full count so it can say how many were left out. */
export function cappedView<T>(list: T[], cap: number): { shown: T[]; totalCount: number } {
  return { shown: list.length > cap ? list.slice(0, cap) : list, totalCount: list.length };
}
