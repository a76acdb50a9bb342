import { StyleSheet } from 'react-native';

import { SECTIONS, type SectionCounts, type SectionId } from '@/lib/securityQueue';
import { space } from '@/theme/tokens';
import { TabRow } from '@/ui/TabRow';

interface Props {
  active: SectionId;
  onChange: (id: SectionId) => void;
  counts: SectionCounts;
}

/** The four queue sections as pills; a badge only for a section with rows. They wrap beside Refresh. */
export function SectionTabs({ active, onChange, counts }: Props) {
  return (
    <TabRow
      tabs={SECTIONS}
      selected={active}
      counts={counts}
      onSelect={onChange}
      look="solid"
      overflow="wrap"
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space[4], paddingVertical: space[3], gap: space[2] },
});
