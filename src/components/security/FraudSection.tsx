/*
 * Lists fraud alerts as cards whose stripe and score badge are coloured by risk, each with a
 * Resolve button. Rows and load state arrive as props, and nothing is kept here. A press hands the
 * wording, the call and `reload` to confirmQueueAction, which sends only after the user agrees and
 * reloads only after success. A resolved alert therefore leaves the list through fresh props, not
 * by local removal.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FraudAlert } from '@/lib/records';
import { resolveAlertTexts, riskBand, rowDate, SECTIONS } from '@/lib/securityQueue';
import { isolatedText } from '@/lib/serviceText';
import { resolveFraudAlert } from '@/api/queueActions';
import { usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';
import { Button } from '@/ui/Button';

import { confirmQueueAction } from './confirmQueueAction';
import { CardDate, CardLine, CardTitle, QueueCard } from './QueueCard';
import { QueueList } from './QueueList';
import { rowKey, type SectionProps } from './sectionProps';

/**
 * The empty text is picked by position, so this section depends on its entry staying at index 2 of
 * SECTIONS.
 */
export function FraudSection({ alerts, loading, error, reload }: SectionProps & { alerts: FraudAlert[] }) {
  const palette = usePalette();
  const tint = useTint();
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
        // riskBand returns a palette name rather than a colour value. The stripe takes the name,
        // the score text takes the colour looked up here, and the badge background takes a tint of
        // the same name, so the three agree. The badge is left out only when riskScoreText is
        // undefined.
        const band = palette[riskBand(alert.riskScore)];
        return (
          <QueueCard
            stripe={riskBand(alert.riskScore)}
            actions={
              <Button
                variant="framedChip"
                label="Resolve"
                tone="info"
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
                <View
                  testID="risk-badge"
                  style={[styles.badge, { backgroundColor: tint(riskBand(alert.riskScore), 0.15) }]}
                >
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

/**
 * The title may shrink so that a long pattern gives up width instead of pushing the badge out of
 * the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { flexShrink: 1 },
  badge: { borderRadius: radius[2], paddingHorizontal: space[1.75], paddingVertical: space[0.5] },
  badgeText: { fontSize: font.sm, fontWeight: '700' },
});
