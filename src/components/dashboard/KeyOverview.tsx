/*
 * Draws the licence counts as two rows of two cards, with a banner below them while any key is
 * frozen. It counts and filters nothing itself: the figures arrive in `counts`, and a press hands
 * the matching filter name to `onOpenList`, which leaves navigation to the parent. Each card's
 * figure and filter are paired by hand, so changing one means changing the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatCard } from '@/ui/StatCard';
import { frozenBannerText } from '@/lib/dashboardText';
import type { KeyCounts } from '@/lib/keyCounts';
import type { LicenseFilter } from '@/lib/licenseList';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { SectionTitle } from './SectionTitle';

interface Props {
  /**
   * Shown as given; the total is its own field and is not summed from the others here.
   */
  counts: KeyCounts;
  /** Opens the license list on the filter a card or the banner counts. */
  onOpenList: (filter: LicenseFilter) => void;
}

/** The four counts over the loaded keys, and the frozen banner when any key is frozen. */
export function KeyOverview({ counts, onOpenList }: Props) {
  // The palette supplies the card and icon colours, which are passed as props; the Total card gets
  // none and keeps the default of `StatCard`.
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View>
      <SectionTitle title="License Overview" />
      <View style={styles.grid}>
        <View style={styles.row}>
          <StatCard label="Total" value={counts.total} icon="layers" onPress={() => onOpenList('all')} />
          <StatCard
            label="Active"
            value={counts.active}
            color={palette.success}
            icon="checkmark-circle"
            onPress={() => onOpenList('active')}
          />
        </View>
        <View style={styles.row}>
          <StatCard
            label="Expired"
            value={counts.expired}
            color={palette.warning}
            icon="time"
            onPress={() => onOpenList('expired')}
          />
          <StatCard
            label="Revoked"
            value={counts.revoked}
            color={palette.danger}
            icon="close-circle"
            onPress={() => onOpenList('revoked')}
          />
        </View>
      </View>
      {counts.frozen > 0 ? (
        <Pressable
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={frozenBannerText(counts.frozen)}
          onPress={() => onOpenList('frozen')}
        >
          <Ionicons name="snow" size={18} color={palette.info} />
          <Text style={styles.bannerText}>{frozenBannerText(counts.frozen)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `pressed` holds only the opacity because it is laid over `banner` in a style array. While the
 * banner is not held that array entry is `false`, which React Native ignores.
 */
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
    pressed: { opacity: 0.7 },
    bannerText: { color: palette.info, fontSize: font.base, fontWeight: '600' },
  }),
);
