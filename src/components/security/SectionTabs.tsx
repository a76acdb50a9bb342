import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SECTIONS, type SectionCounts, type SectionId } from '@/lib/securityQueue';
import { Colors } from '@/theme/colors';

interface Props {
  active: SectionId;
  onChange: (id: SectionId) => void;
  counts: SectionCounts;
}

/** The four queue sections as pills; a badge only for a section with rows. */
export function SectionTabs({ active, onChange, counts }: Props) {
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: Colors.bgSecondary,
    borderColor: Colors.border,
    borderWidth: 1,
  },
  pillActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  label: { color: Colors.textSecondary, fontSize: 13, fontWeight: '600' },
  labelActive: { color: Colors.textPrimary },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.warning,
  },
  badgeText: { color: Colors.bg, fontSize: 11, fontWeight: '800' },
});
