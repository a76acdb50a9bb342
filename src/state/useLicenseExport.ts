import { useCallback } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { exportFileName, licensesCsv } from '@/lib/licenseCsv';
import type { License } from '@/lib/records';
import { deliverCsvFile } from '@/device/csvFile';
import { showAlert } from '@/device/showAlert';

/**
 * "Export" of the license list: the given records as a CSV file named after `scope` (the filter
 * tab, or "selected") and today's date, downloaded in a browser and shared from a phone.
 */
export function useLicenseExport() {
  return useCallback(async (records: readonly License[], scope: string) => {
    try {
      await deliverCsvFile(exportFileName(scope, new Date()), licensesCsv(records));
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Export failed'));
    }
  }, []);
}
