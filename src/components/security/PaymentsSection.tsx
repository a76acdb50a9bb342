import type { PaymentRequest } from '@/lib/records';
import { paymentActionTexts, paymentLine, rowDate, SECTIONS } from '@/lib/securityQueue';
import { approvePayment, rejectPayment } from '@/api/queueActions';

import { confirmQueueAction } from './confirmQueueAction';
import { ActionButton, CardDate, CardLine, CardTitle, QueueCard } from './QueueCard';
import { QueueList } from './QueueList';
import { rowKey, type SectionProps } from './sectionProps';

export function PaymentsSection({
  payments,
  loading,
  error,
  reload,
}: SectionProps & { payments: PaymentRequest[] }) {
  const ask = (action: 'approvePayment' | 'rejectPayment', payment: PaymentRequest) =>
    confirmQueueAction(
      paymentActionTexts(action, payment),
      () => (action === 'approvePayment' ? approvePayment(payment.id) : rejectPayment(payment.id)),
      reload,
    );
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
              <ActionButton label="Approve" color="success" onPress={() => ask('approvePayment', payment)} />
              <ActionButton label="Reject" color="danger" onPress={() => ask('rejectPayment', payment)} />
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
