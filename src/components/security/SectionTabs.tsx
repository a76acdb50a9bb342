import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SECTIONS, type SectionCounts, type SectionId } from '@/lib/securityQueue';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  active: SectionId;
  onChange: (id: SectionId) => void;
  counts: SectionCounts;
}

/** The four queue sections as pills; a badge only for a section with rows. */
export function SectionTabs({ active, onChange, counts }: Props) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
    >
      {SECTIONS.map((section) => {
        const selected = section.id === active;
        const count = counts[section.id];
        return (
          <Pressable
            key={section.id}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={count ? `${section.label}, ${count}` : section.label}
            onPress={() => onChange(section.id)}
            style={[styles.pill, selected && styles.pillActive]}
          >
            <Text style={[styles.label, selected && styles.labelActive]}>{section.label}</Text>
            {count ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{count}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: space[4], paddingVertical: space[3], gap: space[2] },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      paddingHorizontal: space[3.5],
      paddingVertical: space[2],
      borderRadius: radius.full,
      backgroundColor: palette.bgSecondary,
      borderColor: palette.border,
      borderWidth: 1,
    },
    pillActive: { backgroundColor: palette.primary, borderColor: palette.primary },
    label: { color: palette.textSecondary, fontSize: font.md, fontWeight: '600' },
    labelActive: { color: palette.textPrimary },
    badge: {
      minWidth: 18,
      height: 18,
      borderRadius: radius.full,
      paddingHorizontal: space[1.25],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.warning,
    },
    badgeText: { color: palette.bg, fontSize: font.xs, fontWeight: '800' },
  }),
);
