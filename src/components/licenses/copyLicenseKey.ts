import { copyWithAlert } from '@/device/copyWithAlert';

/** Copies a key and says so, as every copy of the app does. */
export function copyLicenseKey(licenseKey: string): Promise<void> {
  return copyWithAlert(licenseKey, {
    copied: 'License key copied to clipboard.',
    failed: 'Could not copy the key to the clipboard.',
  });
}
