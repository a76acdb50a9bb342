import { useCallback, useMemo } from 'react';

import { batchTargets } from '@/lib/batchTargets';
import { failureMessage } from '@/lib/failureMessage';
import { exportFileName, licensesCsv } from '@/lib/licenseCsv';
import type { LicenseFilter } from '@/lib/licenseList';
import type { License } from '@/lib/records';
import { deliverCsvFile } from '@/device/csvFile';
import { showAlert } from '@/device/showAlert';

interface Options {
  /** The listed rows. */
  shown: readonly License[];
  filter: LicenseFilter;
  selectionMode: boolean;
  /** The selected keys' identities, as the batch actions hold them. */
  selected: ReadonlySet<string>;
}

/**
 * "Export" of the license list: the keys listed, or in selection mode the selected ones among them,
 * as a CSV file named after the filter tab (or "selected") and today's date, downloaded in a browser
 * and shared from a phone.
 */
export function useLicenseExport({ shown, filter, selectionMode, selected }: Options) {
  // What "Export" writes: the keys listed, or in selection mode the selected ones among them.
  const exported = useMemo(
    () => (selectionMode ? batchTargets(shown, selected) : shown),
    [selectionMode, shown, selected],
  );
  const scope = selectionMode ? 'selected' : filter;

  const exportListed = useCallback(async () => {
    try {
      await deliverCsvFile(exportFileName(scope, new Date()), licensesCsv(exported));
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Export failed'));
    }
  }, [exported, scope]);

  return { exportCount: exported.length, exportListed };
}
