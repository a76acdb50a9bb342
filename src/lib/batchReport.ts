import type { BatchAction, BatchGroup } from './batchTargets';
import { countText } from './countText';
import { batchFailureFallback, selectionIdentity } from './batchTargets';
import { failureMessage } from './failureMessage';
import { isUnknownOutcome } from './ServiceError';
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
 * What a batch did, from the outcome of each product's call: nothing to say when all succeeded
 * and no target was left out, "Error" with the first refusal when all were refused, and otherwise
 * how many of the targets changed, which products refused, which have an outcome not known (an
 * answer unreadable or not in time) and how many targets could not be sent (no product or key).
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
  let leftOut = 0;
  for (const license of targets) {
    const identity = selectionIdentity(license);
    if (!license.licenseKey || !license.productId) leftOut += 1;
    else if (identity && succeeded.has(license.productId)) changed.add(identity);
  }
  const rejected = outcomes.flatMap(({ group, result }) =>
    result.status === 'rejected' ? [{ group, reason: result.reason as unknown }] : [],
  );
  const refused = rejected.filter(({ reason }) => !isUnknownOutcome(reason));
  const unknown = rejected.filter(({ reason }) => isUnknownOutcome(reason));
  if (rejected.length === 0 && leftOut === 0) return { changed, failed: false };
  const labelled = (list: typeof rejected) =>
    list
      .map(
        ({ group, reason }) =>
          `${productLabel(targets, group.productId)}: ${failureMessage(reason, fallback)}`,
      )
      .join('; ');
  if (refused.length === outcomes.length && leftOut === 0) {
    return {
      changed,
      failed: true,
      alert: { title: 'Error', message: failureMessage(refused[0].reason, fallback) },
    };
  }
  const parts = [`${changed.size} of ${targets.length} keys ${PAST[action]}`];
  if (refused.length > 0) parts.push(`Not changed: ${labelled(refused)}`);
  if (unknown.length > 0) parts.push(`Not known, check the reloaded list: ${labelled(unknown)}`);
  if (leftOut > 0) parts.push(`Left out, without a product or a key: ${countText(leftOut, 'key')}`);
  const title = changed.size > 0 ? 'Partly done' : unknown.length > 0 ? 'Outcome not known' : 'Not done';
  return { changed, failed: true, alert: { title, message: parts.join('. ') } };
}

/** The product's name as its keys carry it, else its id. */
function productLabel(targets: readonly License[], productId: string): string {
  return (
    targets.find((license) => license.productId === productId && license.productName)?.productName ??
    productId
  );
}
