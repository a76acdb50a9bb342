/*
 * Shows payment requests as cards with Approve and Reject buttons, in the order the `payments`
 * prop gives them. Either button asks for confirmation, then sends the payment's id and reloads on
 * success; after a failure the rows stay as they were.
 */
import type { PaymentRequest } from '@/lib/records';
import { paymentActionTexts, paymentLine, rowDate, SECTIONS } from '@/lib/securityQueue';
import { approvePayment, rejectPayment } from '@/api/queueActions';
import { Button } from '@/ui/Button';

import { confirmQueueAction } from './confirmQueueAction';
import { CardDate, CardLine, CardTitle, QueueCard } from './QueueCard';
import { QueueList } from './QueueList';
import { rowKey, type SectionProps } from './sectionProps';

/**
 * The empty text comes from index 1 of SECTIONS, so reordering that array would change the message
 * shown here.
 */
export function PaymentsSection({
  payments,
  loading,
  error,
  reload,
}: SectionProps & { payments: PaymentRequest[] }) {
  // With 'approvePayment' the texts and the request are both for approval; the other value leads
  // to rejection in both places.
  const ask = (action: 'approvePayment' | 'rejectPayment', payment: PaymentRequest) =>
    confirmQueueAction(
      paymentActionTexts(action, payment),
      () => (action === 'approvePayment' ? approvePayment(payment.id) : rejectPayment(payment.id)),
      reload,
    );
  // A missing transaction id leaves the bare "TX: " line in place, while an empty date drops its
  // line altogether.
  return (
    <QueueList
      testID="payments-list"
      rows={payments}
      loading={loading}
      error={error}
      reload={reload}
      emptyText={SECTIONS[1].emptyText}
      rowKey={rowKey}
      renderRow={(payment) => (
        <QueueCard
          actions={
            <>
              <Button
                variant="framedChip"
                label="Approve"
                tone="success"
                onPress={() => ask('approvePayment', payment)}
              />
              <Button
                variant="framedChip"
                label="Reject"
                tone="danger"
                onPress={() => ask('rejectPayment', payment)}
              />
            </>
          }
        >
          <CardTitle>{payment.buyer_email}</CardTitle>
          <CardLine>{paymentLine(payment)}</CardLine>
          <CardLine>{`TX: ${payment.transaction_id ?? ''}`}</CardLine>
          <CardDate>{rowDate(payment.created_at)}</CardDate>
        </QueueCard>
      )}
    />
  );
}
