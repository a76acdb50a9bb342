/*
 * Shows hardware reset requests as cards with Approve and Reject buttons. The rows pass through
 * pendingResets on each render before reaching QueueList, and both buttons go through one helper
 * to confirmQueueAction. The list is not edited locally: a decided request goes away when `reload`
 * brings new props.
 */
import type { HwidResetRequest } from '@/lib/records';
import { pendingResets, resetActionTexts, rowDate, SECTIONS } from '@/lib/securityQueue';
import { isolatedText } from '@/lib/serviceText';
import { approveReset, rejectReset } from '@/api/queueActions';
import { Button } from '@/ui/Button';

import { confirmQueueAction } from './confirmQueueAction';
import { CardDate, CardLine, CardTitle, QueueCard } from './QueueCard';
import { QueueList } from './QueueList';
import { rowKey, type SectionProps } from './sectionProps';

export function HwidSection({
  resets,
  loading,
  error,
  reload,
}: SectionProps & { resets: HwidResetRequest[] }) {
  // The action name picks both the wording and the call, so the question asked matches the request
  // sent. The call sits inside an arrow function because it must not start until the user
  // confirms.
  const ask = (action: 'approveReset' | 'rejectReset', reset: HwidResetRequest) =>
    confirmQueueAction(
      resetActionTexts(action, reset),
      () => (action === 'approveReset' ? approveReset(reset.id) : rejectReset(reset.id)),
      reload,
    );
  // QueueList judges emptiness on the filtered rows, so the empty text can appear even when
  // `resets` itself has entries.
  return (
    <QueueList
      testID="hwid-list"
      rows={pendingResets(resets)}
      loading={loading}
      error={error}
      reload={reload}
      emptyText={SECTIONS[0].emptyText}
      rowKey={rowKey}
      renderRow={(reset) => (
        <QueueCard
          actions={
            <>
              <Button
                variant="framedChip"
                label="Approve"
                tone="success"
                onPress={() => ask('approveReset', reset)}
              />
              <Button
                variant="framedChip"
                label="Reject"
                tone="danger"
                onPress={() => ask('rejectReset', reset)}
              />
            </>
          }
        >
          <CardTitle wrap>{isolatedText(reset.licenseKey ?? '')}</CardTitle>
          <CardLine>{reset.productName ?? 'Unknown product'}</CardLine>
          <CardLine lines={2}>{reset.reason}</CardLine>
          <CardDate>{rowDate(reset.createdAt)}</CardDate>
        </QueueCard>
      )}
    />
  );
}
