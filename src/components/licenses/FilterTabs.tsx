/*
 * Binds the generic tab row to the license filters and fixes its look and spacing. It is
 * controlled: the parent holds the selected filter and hears of a press through onSelect.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { FILTER_TABS, type LicenseFilter } from '@/lib/licenseList';
import { space } from '@/theme/tokens';
import { TabRow } from '@/ui/TabRow';

interface Props {
  selected: LicenseFilter;
  /**
   * The memo compares props by identity, so a counts object or onSelect function rebuilt on every
   * parent render would make the tabs render each time.
   */
  counts: Record<LicenseFilter, number>;
  onSelect: (filter: LicenseFilter) => void;
}

/** The status filter of the license list; a tab's badge shows its count when there is one. */
export const FilterTabs = memo(function FilterTabs({ selected, counts, onSelect }: Props) {
  return (
    <TabRow
      tabs={FILTER_TABS}
      selected={selected}
      counts={counts}
      onSelect={onSelect}
      look="soft"
      style={styles.scroll}
      contentContainerStyle={styles.row}
    />
  );
});

/**
 * These styles use no palette colour, so one static sheet serves every theme. With grow and shrink
 * at 0, the row keeps its own height beside a list that fills the rest of a column.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0, marginTop: space[3] },
  row: { gap: space[2], paddingHorizontal: space[4], paddingBottom: space[2.5] },
});
