import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FILTER_TABS, type LicenseFilter } from '@/lib/licenseList';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  selected: LicenseFilter;
  counts: Record<LicenseFilter, number>;
  onSelect: (filter: LicenseFilter) => void;
}

/** The status filter of the license list; a tab's badge shows its count when there is one. */
export const FilterTabs = memo(function FilterTabs({ selected, counts, onSelect }: Props) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {FILTER_TABS.map((tab) => {
        const active = tab.id === selected;
        const count = counts[tab.id];
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={count > 0 ? `${tab.label}, ${count}` : tab.label}
            aria-selected={active}
            onPress={() => onSelect(tab.id)}
            style={[styles.tab, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{tab.label}</Text>
            {count > 0 ? (
              <View style={[styles.badge, active && styles.activeBadge]}>
                <Text style={[styles.badgeText, active && styles.activeLabel]}>{count}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    scroll: { flexGrow: 0, flexShrink: 0, marginTop: space[3] },
    row: { gap: space[2], paddingHorizontal: space[4], paddingBottom: space[2.5] },
    tab: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      paddingHorizontal: space[3],
      height: 34,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
    },
    active: { borderColor: palette.primary, backgroundColor: tint('primary', 0.2) },
    label: { color: palette.textSecondary, fontSize: font.md, fontWeight: '600' },
    activeLabel: { color: palette.primaryLight },
    badge: {
      minWidth: 20,
      paddingHorizontal: space[1.5],
      height: 18,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.bgTertiary,
    },
    activeBadge: { backgroundColor: tint('primary', 0.3) },
    badgeText: { color: palette.textMuted, fontSize: font.xs, fontWeight: '700' },
  }),
);
