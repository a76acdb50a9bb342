import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { StatCard } from '@/ui/StatCard';
import { frozenBannerText } from '@/lib/dashboardText';
import type { KeyCounts } from '@/lib/keyCounts';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { SectionTitle } from './SectionTitle';

/** The four counts over the loaded keys, and the frozen banner when any key is frozen. */
export function KeyOverview({ counts }: { counts: KeyCounts }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View>
      <SectionTitle title="License Overview" />
      <View style={styles.grid}>
        <View style={styles.row}>
          <StatCard label="Total" value={counts.total} icon="layers" />
          <StatCard label="Active" value={counts.active} color={palette.success} icon="checkmark-circle" />
        </View>
        <View style={styles.row}>
          <StatCard label="Expired" value={counts.expired} color={palette.warning} icon="time" />
          <StatCard label="Revoked" value={counts.revoked} color={palette.danger} icon="close-circle" />
        </View>
      </View>
      {counts.frozen > 0 ? (
        <View style={styles.banner}>
          <Ionicons name="snow" size={18} color={palette.info} />
          <Text style={styles.bannerText}>{frozenBannerText(counts.frozen)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    grid: { gap: space[2.5] },
    row: { flexDirection: 'row', gap: space[2.5] },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      marginTop: space[3],
      padding: space[3],
      borderRadius: radius[3],
      backgroundColor: tint('info', 0.1),
      borderWidth: 1,
      borderColor: tint('info', 0.25),
    },
    bannerText: { color: palette.info, fontSize: font.base, fontWeight: '600' },
  }),
);
