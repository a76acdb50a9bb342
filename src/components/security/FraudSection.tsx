import { StyleSheet, Text, View } from 'react-native';

import type { FraudAlert } from '@/lib/records';
import { resolveAlertTexts, riskBand, rowDate, SECTIONS } from '@/lib/securityQueue';
import { isolatedText } from '@/lib/serviceText';
import { resolveFraudAlert } from '@/api/queueActions';
import { tint } from '@/theme/colors';
import { usePalette } from '@/theme/themed';

import { confirmQueueAction } from './confirmQueueAction';
import { ActionButton, CardDate, CardLine, CardTitle, QueueCard } from './QueueCard';
import { QueueList } from './QueueList';
import { rowKey, type SectionProps } from './sectionProps';

export function FraudSection({ alerts, loading, error, reload }: SectionProps & { alerts: FraudAlert[] }) {
  const palette = usePalette();
  return (
    <QueueList
      testID="fraud-list"
      rows={alerts}
      loading={loading}
      error={error}
      reload={reload}
      emptyText={SECTIONS[2].emptyText}
      rowKey={rowKey}
      renderRow={(alert) => {
        const band = palette[riskBand(alert.riskScore)];
        return (
          <QueueCard
            stripe={riskBand(alert.riskScore)}
            actions={
              <ActionButton
                label="Resolve"
                color="info"
                onPress={() =>
                  confirmQueueAction(resolveAlertTexts(alert), () => resolveFraudAlert(alert.id), reload)
                }
              />
            }
          >
            <View style={styles.titleRow}>
              <View style={styles.title}>
                <CardTitle>{alert.pattern}</CardTitle>
              </View>
              {alert.riskScoreText !== undefined ? (
                <View testID="risk-badge" style={[styles.badge, { backgroundColor: tint(band, '26') }]}>
                  <Text style={[styles.badgeText, { color: band }]}>{alert.riskScoreText}</Text>
                </View>
              ) : null}
            </View>
            {alert.licenseKey ? <CardLine>{isolatedText(alert.licenseKey)}</CardLine> : null}
            <CardDate>{rowDate(alert.createdAt)}</CardDate>
          </QueueCard>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
