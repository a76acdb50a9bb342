import { useCallback } from 'react';

import { countText } from '@/lib/countText';
import { failureMessage } from '@/lib/failureMessage';
import { exportFileName, licensesCsv } from '@/lib/licenseCsv';
import type { License } from '@/lib/records';
import { deliverCsvFile } from '@/device/csvFile';
import { showAlert } from '@/device/showAlert';

/**
 * "Export" of the license list: the given records as a CSV file named after `scope` (the filter
 * tab, or "selected") and today's date, downloaded in a browser and shared from a phone; then says
 * how many rows the file holds.
 */
export function useLicenseExport() {
  return useCallback(async (records: readonly License[], scope: string) => {
    const name = exportFileName(scope, new Date());
    try {
      await deliverCsvFile(name, licensesCsv(records));
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Export failed'));
      return;
    }
    showAlert('Exported', exportedMessage(records.length, name));
  }, []);
}

/** "523 keys written to licenses-all-2026-12-26.csv, one row each." */
function exportedMessage(count: number, name: string): string {
  return `${countText(count, 'key')} written to ${name}, one row each.`;
}
