import { copyText } from './clipboard';
import { showAlert } from './showAlert';

/** What the alert after a copy says, for the text copied. */
export interface CopyTexts {
  copied: string;
  failed: string;
}

/** Copies `text` and says so; a clipboard that refuses is told as a failure, never as "Copied". */
export async function copyWithAlert(text: string, { copied, failed }: CopyTexts): Promise<void> {
  if (await copyText(text)) {
    showAlert('Copied', copied);
  } else {
    showAlert('Error', failed);
  }
}
