import { useCallback, useMemo } from 'react';

import { batchTargets } from '@/lib/batchTargets';
import { countText } from '@/lib/countText';
import { failureMessage } from '@/lib/failureMessage';
import { exportFileName, licensesCsv } from '@/lib/licenseCsv';
import { shownLicenses, type LicenseFilter } from '@/lib/licenseList';
import type { License } from '@/lib/records';
import { deliverCsvFile } from '@/device/csvFile';
import { showAlert } from '@/device/showAlert';

interface Options {
  /** The listed rows. */
  shown: readonly License[];
  /** Every key of the last load. */
  allLicenses: readonly License[];
  /** The search the rows follow; without one the list keeps to the loaded 300. */
  listedSearch: string;
  filter: LicenseFilter;
  selectionMode: boolean;
  /** The selected keys' identities, as the batch actions hold them. */
  selected: ReadonlySet<string>;
}

/**
 * "Export" of the license list: every key the search and filter match, also past the 300 listed
 * without a search, or in selection mode the selected ones among them, as a CSV file named after
 * the filter tab (or "selected") and today's date, downloaded in a browser and shared from a phone;
 * then says how many rows the file holds.
 */
export function useLicenseExport({
  shown,
  allLicenses,
  listedSearch,
  filter,
  selectionMode,
  selected,
}: Options) {
  const matching = useMemo(
    () => (listedSearch === '' ? shownLicenses(allLicenses, '', filter) : shown),
    [listedSearch, allLicenses, filter, shown],
  );
  const exported = useMemo(
    () => (selectionMode ? batchTargets(matching, selected) : matching),
    [selectionMode, matching, selected],
  );
  const scope = selectionMode ? 'selected' : filter;

  const exportListed = useCallback(async () => {
    const name = exportFileName(scope, new Date());
    try {
      await deliverCsvFile(name, licensesCsv(exported));
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Export failed'));
      return;
    }
    showAlert('Exported', exportedMessage(exported.length, name));
  }, [exported, scope]);

  return { exportCount: exported.length, exportListed };
}

/** "523 keys written to licenses-all-2026-12-26.csv, one row each." */
function exportedMessage(count: number, name: string): string {
  return `${countText(count, 'key')} written to ${name}, one row each.`;
}
