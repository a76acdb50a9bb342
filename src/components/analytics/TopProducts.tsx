/*
 * Draws a ranking of products worked out from the licenses, with a bar for each product's share.
 * `topProducts` does the counting and ordering; the component numbers the rows as they come and
 * renders nothing when there are none.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { topProducts } from '@/lib/analytics';
import type { License } from '@/lib/records';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export function TopProducts({ licenses }: { licenses: readonly License[] }) {
  const styles = useStyles();
  // Recomputed when the array's identity changes, so a list mutated in place would keep showing
  // the old ranking.
  const ranks = useMemo(() => topProducts(licenses), [licenses]);
  if (ranks.length === 0) return null;
  // `share` is used as a fraction: 0.25 fills 25% of the track. Names serve as row keys, so they
  // have to be distinct within the ranking.
  return (
    <View style={styles.list}>
      {ranks.map((rank, index) => (
        <View key={rank.name} style={styles.row}>
          <Text style={styles.place}>{`#${index + 1}`}</Text>
          <View style={styles.middle}>
            <Text style={styles.name} numberOfLines={1}>
              {rank.name}
            </Text>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${rank.share * 100}%` }]} />
            </View>
          </View>
          <Text style={styles.count}>{rank.count}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    list: { gap: space[3] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    place: { color: palette.textMuted, fontSize: font.md, fontWeight: '700', width: 26 },
    middle: { flex: 1, gap: space[1.5] },
    name: { color: palette.textPrimary, fontSize: font.base, fontWeight: '600' },
    track: { height: 6, borderRadius: radius[0.75], backgroundColor: palette.bgTertiary, overflow: 'hidden' },
    fill: { height: 6, borderRadius: radius[0.75], backgroundColor: palette.primary },
    count: {
      color: palette.textSecondary,
      fontSize: font.base,
      fontWeight: '700',
      minWidth: 28,
      textAlign: 'right',
    },
  }),
);
