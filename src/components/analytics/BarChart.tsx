import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chartBars, chartLabelStep, labelsDay } from '@/lib/analytics';
import type { SalesChartPoint } from '@/lib/records';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

const BAR_AREA = 96;
const MIN_BAR = 3;
const COLUMN_GAP = space[0.5];
// An "12/28" label at the chart's type is 18 px wide; two labels need a little air between them.
const LABEL_ROOM = 20;

/** One equal-width column per point; the tallest bars are the peaks. */
export function BarChart({ points }: { points: readonly SalesChartPoint[] }) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const bars = chartBars(points);
  if (bars.length === 0) return null;
  // Too narrow for a label under every bar: every step-th day's label spreads over its neighbours.
  const step = chartLabelStep(width, bars.length, COLUMN_GAP, LABEL_ROOM);
  return (
    <View style={styles.chart} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {bars.map((bar, index) => (
        <View key={index} style={styles.column} accessible accessibilityLabel={`${bar.label}: ${bar.count}`}>
          <Text style={[styles.count, bar.peak && styles.peakText]} numberOfLines={1}>
            {bar.count > 0 ? bar.count : ''}
          </Text>
          <View
            testID={bar.peak ? 'chart-bar-peak' : 'chart-bar'}
            style={[
              styles.bar,
              { height: Math.max(bar.height * BAR_AREA, MIN_BAR) },
              bar.peak ? styles.peak : styles.plain,
            ]}
          />
          <Text style={[styles.label, step > 1 && styles.spreadLabel]} numberOfLines={1} ellipsizeMode="clip">
            {labelsDay(index, bars.length, step) ? bar.label : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    chart: { height: 120 + 18, flexDirection: 'row', alignItems: 'flex-end', gap: COLUMN_GAP },
    column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
    count: { color: palette.textSecondary, fontSize: font.xxxs, fontWeight: '700', height: 14 },
    peakText: { color: palette.primaryText },
    bar: { width: '80%', borderRadius: radius[1] },
    plain: { backgroundColor: tint('primary', 0.4) },
    peak: {
      backgroundColor: palette.primary,
      shadowColor: palette.primary,
      shadowOpacity: 0.8,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 0 },
      elevation: 4,
    },
    // Day labels such as "12/28" must fit a phone's narrow column whole.
    // Below the type scale: a day's label must fit under its narrow bar.
    label: { color: palette.textMuted, fontSize: 8, letterSpacing: -0.4, marginTop: space[1], height: 12 },
    // Wider than its column: a one-line text is otherwise held to its column's width.
    spreadLabel: { width: LABEL_ROOM, maxWidth: LABEL_ROOM, textAlign: 'center' },
  }),
);
