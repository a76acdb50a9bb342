import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export interface TabRowTab<Id extends string> {
  id: Id;
  label: string;
}

interface Props<Id extends string> {
  tabs: readonly TabRowTab<Id>[];
  selected: Id;
  /** A tab's badge shows its count, and its name reads it, when there is one. */
  counts: Partial<Record<Id, number>>;
  onSelect: (id: Id) => void;
  /** `soft`: the chosen tab is tinted; `solid`: it is filled, and counts stand out in amber. */
  look: 'soft' | 'solid';
  /**
   * `scroll` (the default): one row that scrolls sideways, for a row that runs to the window's edges.
   * `wrap`: the tabs that do not fit go on a next line, for a row that ends beside other controls,
   * where a tab cut by the row's end would read as a cut label.
   */
  overflow?: 'scroll' | 'wrap';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A row of pill tabs, one of them chosen. */
export function TabRow<Id extends string>({
  tabs,
  selected,
  counts,
  onSelect,
  look,
  overflow = 'scroll',
  style,
  contentContainerStyle,
}: Props<Id>) {
  const styles = useStyles()[look];
  const pills = tabs.map((tab) => {
    const active = tab.id === selected;
    const count = counts[tab.id] ?? 0;
    return (
      <Pressable
        key={tab.id}
        accessibilityRole="tab"
        accessibilityLabel={count > 0 ? `${tab.label}, ${count}` : tab.label}
        aria-selected={active}
        onPress={() => onSelect(tab.id)}
        style={[styles.tab, active && styles.activeTab]}
      >
        <Text style={[styles.label, active && styles.activeLabel]}>{tab.label}</Text>
        {count > 0 ? (
          <View style={[styles.badge, active && styles.activeBadge]}>
            <Text style={[styles.badgeText, active && styles.activeBadgeText]}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  });
  if (overflow === 'wrap') {
    return (
      <View style={[wrapping.row, style, contentContainerStyle]} accessibilityRole="tablist">
        {pills}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      accessibilityRole="tablist"
    >
      {pills}
    </ScrollView>
  );
}

const wrapping = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });

const useStyles = themedStyles((palette, tint) => {
  const tab: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.bgSecondary,
  };
  const label = { color: palette.textSecondary, fontSize: font.md, fontWeight: '600' } as const;
  const badge: ViewStyle = {
    height: 18,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  };
  return {
    soft: StyleSheet.create({
      tab: { ...tab, paddingHorizontal: space[3], height: 34 },
      activeTab: { borderColor: palette.primary, backgroundColor: tint('primary', 0.2) },
      label,
      activeLabel: { color: palette.primaryLight },
      badge: { ...badge, minWidth: 20, paddingHorizontal: space[1.5], backgroundColor: palette.bgTertiary },
      activeBadge: { backgroundColor: tint('primary', 0.3) },
      badgeText: { color: palette.textMuted, fontSize: font.xs, fontWeight: '700' },
      activeBadgeText: { color: palette.primaryLight },
    }),
    solid: StyleSheet.create({
      tab: { ...tab, paddingHorizontal: space[3.5], paddingVertical: space[2] },
      activeTab: { backgroundColor: palette.primary, borderColor: palette.primary },
      label,
      activeLabel: { color: palette.textPrimary },
      badge: { ...badge, minWidth: 18, paddingHorizontal: space[1.25], backgroundColor: palette.warning },
      activeBadge: {},
      badgeText: { color: palette.bg, fontSize: font.xs, fontWeight: '800' },
      activeBadgeText: {},
    }),
  };
});
