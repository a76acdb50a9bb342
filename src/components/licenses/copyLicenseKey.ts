import { copyText } from '@/services/clipboard';
import { showAlert } from '@/services/showAlert';

/** Copies a key and says so; a browser that refuses the clipboard is told as such, not as a copy. */
export async function copyLicenseKey(licenseKey: string): Promise<void> {
  if (await copyText(licenseKey)) {
    showAlert('Copied', 'License key copied to clipboard.');
  } else {
    showAlert('Error', 'Could not copy the key to the clipboard.');
  }
}
