import { failureMessage } from '@/lib/failureMessage';
import type { QueueActionTexts } from '@/lib/securityQueue';
import { showAlert } from '@/device/showAlert';

/**
 * Asks first; on confirmation sends the call, then reports "Done" and reloads the section at
 * the same moment, or reports the failure and leaves the list as it is.
 */
export function confirmQueueAction(
  texts: QueueActionTexts,
  send: () => Promise<void>,
  reload: () => Promise<void>,
): void {
  const run = async () => {
    try {
      await send();
    } catch (failure) {
      showAlert('Error', failureMessage(failure, texts.fallback));
      return;
    }
    showAlert('Done', texts.success);
    void reload();
  };
  showAlert(texts.title, texts.message, [
    { text: 'Cancel', style: 'cancel' },
    { text: texts.confirm, style: texts.destructive ? 'destructive' : 'default', onPress: () => void run() },
  ]);
}
