import { countText } from './countText';
import type { ConfirmTexts } from './keyActions';
import type { License } from './records';

export type BatchAction = 'freeze' | 'revoke' | 'delete';

/** A record's identity in the selection: its id, else its key. */
export function selectionIdentity(license: License): string | undefined {
  return license.id || license.licenseKey || undefined;
}

/** The selected records among those shown, in list order; hidden selected records are no targets. */
export function batchTargets(shown: readonly License[], selected: ReadonlySet<string>): License[] {
  return shown.filter((license) => {
    const identity = selectionIdentity(license);
    return identity !== undefined && selected.has(identity);
  });
}

export interface BatchGroup {
  productId: string;
  /** The license keys, as the batch body names them. */
  keys: string[];
}

/**
 * One group per product, in order of first appearance, each with its keys in list order. Targets
 * without a product or without a key cannot be named in a batch path or body and are left out.
 */
export function batchGroups(targets: readonly License[]): BatchGroup[] {
  const groups = new Map<string, string[]>();
  for (const license of targets) {
    if (!license.productId || !license.licenseKey) continue;
    const licenseKeys = groups.get(license.productId);
    if (licenseKeys) licenseKeys.push(license.licenseKey);
    else groups.set(license.productId, [license.licenseKey]);
  }
  return [...groups].map(([productId, licenseKeys]) => ({ productId, keys: licenseKeys }));
}

const BATCH_CONFIRMS: Record<BatchAction, Omit<ConfirmTexts, 'title'> & { verb: string }> = {
  freeze: { verb: 'Freeze', confirmText: 'Freeze', confirmTone: 'freeze' },
  revoke: { verb: 'Revoke', confirmText: 'Revoke', confirmTone: 'warning' },
  delete: {
    verb: 'Delete',
    message: 'This cannot be undone.',
    confirmText: 'Delete',
    confirmTone: 'danger',
  },
};

/** "Freeze 1 key?", "Delete 3 keys?" with the action's button and colour. */
export function batchConfirmTexts(action: BatchAction, count: number): ConfirmTexts {
  const { verb, ...texts } = BATCH_CONFIRMS[action];
  return { title: `${verb} ${countText(count, 'key')}?`, ...texts };
}

export function batchFailureFallback(action: BatchAction): string {
  return `Batch ${action} failed`;
}

/** The selection toggle's label: the whole set counts, hidden records included. */
export function selectionToggleLabel(selectionMode: boolean, selectedCount: number): string {
  return selectionMode ? `${selectedCount} selected` : 'Select';
}
