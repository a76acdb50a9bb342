/*
 * Lists support tickets as cards with a status dot, the subject and a Close button. The section
 * holds no state: closing asks through confirmQueueAction, sends the ticket's id once confirmed,
 * and relies on `reload` to bring the changed list back as props.
 */
import { StyleSheet, View } from 'react-native';

import type { SupportTicket } from '@/lib/records';
import { closeTicketTexts, rowDate, SECTIONS, ticketDot } from '@/lib/securityQueue';
import { closeTicket } from '@/api/queueActions';
import { usePalette } from '@/theme/themed';
import { radius, space } from '@/theme/tokens';
import { Button } from '@/ui/Button';

import { confirmQueueAction } from './confirmQueueAction';
import { CardDate, CardLine, CardTitle, QueueCard } from './QueueCard';
import { QueueList } from './QueueList';
import { rowKey, type SectionProps } from './sectionProps';

/**
 * The empty text is read from index 3 of SECTIONS, so the order of that array matters here.
 */
export function SupportSection({
  tickets,
  loading,
  error,
  reload,
}: SectionProps & { tickets: SupportTicket[] }) {
  const palette = usePalette();
  // ticketDot turns the status into a palette name that serves twice, as the dot's colour and as
  // the end of its testID, so a test can find the colour without reading styles. A ticket without
  // an email has no second line instead of a blank one.
  return (
    <QueueList
      testID="support-list"
      rows={tickets}
      loading={loading}
      error={error}
      reload={reload}
      emptyText={SECTIONS[3].emptyText}
      rowKey={rowKey}
      renderRow={(ticket) => (
        <QueueCard
          actions={
            <Button
              variant="framedChip"
              label="Close"
              tone="info"
              onPress={() =>
                confirmQueueAction(closeTicketTexts(ticket), () => closeTicket(ticket.id), reload)
              }
            />
          }
        >
          <View style={styles.titleRow}>
            <View
              testID={`status-dot-${ticketDot(ticket.status)}`}
              style={[styles.dot, { backgroundColor: palette[ticketDot(ticket.status)] }]}
            />
            <View style={styles.title}>
              <CardTitle>{ticket.subject}</CardTitle>
            </View>
          </View>
          {ticket.userEmail ? <CardLine>{ticket.userEmail}</CardLine> : null}
          <CardDate>{rowDate(ticket.createdAt)}</CardDate>
        </QueueCard>
      )}
    />
  );
}

/**
 * The dot has a fixed size, and the title shrinks beside it so a long subject is cut within the
 * card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  dot: { width: 8, height: 8, borderRadius: radius[1] },
  title: { flexShrink: 1 },
});
