import { selectionIdentity } from './batchTargets';
import type { License } from './records';

/**
 * The identities of the listed records from the anchor to the target, both included, in list
 * order whichever comes first; undefined when either is not listed (then the click is a plain one).
 */
export function rangeIdentities(
  listed: readonly License[],
  anchor: string | undefined,
  target: string,
): string[] | undefined {
  const identities = listed.map(selectionIdentity);
  const from = anchor === undefined ? -1 : identities.indexOf(anchor);
  const to = identities.indexOf(target);
  if (from < 0 || to < 0) return undefined;
  return identities
    .slice(Math.min(from, to), Math.max(from, to) + 1)
    .filter((identity): identity is string => identity !== undefined);
}

/** The identities of every listed record that has one. */
export function listedIdentities(listed: readonly License[]): string[] {
  return listed.map(selectionIdentity).filter((identity): identity is string => identity !== undefined);
}
