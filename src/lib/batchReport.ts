import type { BatchAction, BatchGroup } from './batchTargets';
import { batchFailureFallback, selectionIdentity } from './batchTargets';
import { failureMessage } from './failureMessage';
import type { License } from './records';

export interface BatchReport {
  /** Identities of the targets the service changed. */
  changed: Set<string>;
  /** Whether any call failed (the selection then stays, less what changed). */
  failed: boolean;
  /** The alert to show, if any: none when every call succeeded. */
  alert?: { title: string; message: string };
}

const PAST: Record<BatchAction, string> = { freeze: 'frozen', revoke: 'revoked', delete: 'deleted' };

/**
 * What a batch did, from the outcome of each product's call: nothing to say when all succeeded,
 * "Error" with the first refusal when all failed, and otherwise how many of the targets changed
 * and which products did not, each with its refusal.
 */
export function batchReport(
  action: BatchAction,
  targets: readonly License[],
  groups: readonly BatchGroup[],
  results: readonly PromiseSettledResult<unknown>[],
): BatchReport {
  const fallback = batchFailureFallback(action);
  const outcomes = groups.map((group, index) => ({ group, result: results[index] }));
  const succeeded = new Set(
    outcomes.filter(({ result }) => result.status === 'fulfilled').map(({ group }) => group.productId),
  );
  const changed = new Set<string>();
  for (const license of targets) {
    const identity = selectionIdentity(license);
    if (identity && license.licenseKey && license.productId && succeeded.has(license.productId))
      changed.add(identity);
  }
  const failures = outcomes.flatMap(({ group, result }) =>
    result.status === 'rejected' ? [{ group, message: failureMessage(result.reason, fallback) }] : [],
  );
  if (failures.length === 0) return { changed, failed: false };
  if (failures.length === outcomes.length) {
    return { changed, failed: true, alert: { title: 'Error', message: failures[0].message } };
  }
  const notChanged = failures.map(
    ({ group, message }) => `${productLabel(targets, group.productId)}: ${message}`,
  );
  const message = `${changed.size} of ${targets.length} keys ${PAST[action]}. Not changed: ${notChanged.join('; ')}`;
  return { changed, failed: true, alert: { title: 'Partly done', message } };
}

/** The product's name as its keys carry it, else its id. */
function productLabel(targets: readonly License[], productId: string): string {
  return (
    targets.find((license) => license.productId === productId && license.productName)?.productName ??
    productId
  );
}
