/*
 * Draws the licence list under a search box, filter tabs and a count line, and opens two modals
 * over it, one to generate keys and one to view a key. The loaded licences, the search text and
 * the chosen filter go through shownLicenses to become the rows, while the tab counts and row keys
 * come from the unfiltered load. A pull on the list and a successful generation call the same
 * reload, whose result flows back through these derived values.
 */
import { useLocalSearchParams } from 'expo-router';
import { useBottomTabBarHeight } from 'expo-router/tabs';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { GenerateModal } from '@/components/GenerateModal';
import { FilterTabs } from '@/components/licenses/FilterTabs';
import { KeyViewerModal } from '@/components/licenses/KeyViewerModal';
import { LicenseRow } from '@/components/licenses/LicenseRow';
import { ListEmptyView } from '@/components/licenses/ListEmptyView';
import { SearchBar } from '@/components/licenses/SearchBar';
import { countLine, licenseRowKeys, shownLicenses, tabCounts, type LicenseFilter } from '@/lib/licenseList';
import type { License } from '@/lib/records';
import { showAlert } from '@/services/showAlert';
import { useLicenses, useProducts } from '@/state/loaders';
import { Colors } from '@/theme/colors';

/** The push route and the analytics screen open the list searched for one key. */
function firstParam(value: string | string[] | undefined): string {
  // A parameter repeated in the address arrives as an array, of which the first value counts:
  // ['A', 'B'] gives 'A'. An absent parameter and an empty array both give the empty string, so
  // the search always starts as text.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export default function LicensesScreen() {
  const { highlightKey } = useLocalSearchParams<{ highlightKey?: string | string[] }>();
  const { licenses, totalCount, loading, reload } = useLicenses();
  const { products } = useProducts();
  const tabBarHeight = useBottomTabBarHeight();

  // Read once: a later visit with another key leaves the search as the operator left it.
  const [search, setSearch] = useState(() => firstParam(highlightKey));
  const [filter, setFilter] = useState<LicenseFilter>('all');
  const [generating, setGenerating] = useState(false);
  // The record doubles as the viewer's open state: undefined means closed, so there is no separate
  // flag to keep in step with it.
  const [viewerRecord, setViewerRecord] = useState<License | undefined>();

  const shown = useMemo(() => shownLicenses(licenses, search, filter), [licenses, search, filter]);
  // Counted over the whole load, so typing a search or switching tabs leaves the numbers on the
  // tabs as they are.
  const counts = useMemo(() => tabCounts(licenses), [licenses]);
  // Built from the whole load and looked up by record object, so a row keeps its key when a search
  // or filter moves it to another index. This holds only while shownLicenses passes on the same
  // objects instead of copies.
  const rowKeys = useMemo(() => licenseRowKeys(licenses), [licenses]);

  // Like openActions, this keeps one identity for the life of the screen, so renderItem below is
  // not made anew on each keystroke in the search box.
  const openViewer = useCallback((record: License) => setViewerRecord(record), []);
  // Placeholder until the key-action sheet is built: says so rather than doing nothing.
  const openActions = useCallback((record: License) => {
    showAlert(
      'Actions',
      `Key actions for ${record.licenseKey ?? record.id ?? 'this key'} are not available yet.`,
    );
  }, []);

  const closeGenerate = useCallback(() => setGenerating(false), []);
  const closeViewer = useCallback(() => setViewerRecord(undefined), []);

  const renderItem = useCallback<ListRenderItem<License>>(
    ({ item }) => <LicenseRow item={item} onAction={openActions} onViewKey={openViewer} />,
    [openActions, openViewer],
  );
  // A record missing from the map gets its position as key, such as "#3", which changes as soon as
  // the row moves.
  const keyExtractor = useCallback(
    (item: License, index: number) => rowKeys.get(item) ?? `#${index}`,
    [rowKeys],
  );

  // The list's bottom padding and the button's offset belong together: the button starts 16 above
  // the tab bar and is 48 high, so it ends at 64, and the padding of 88 leaves 24 between it and
  // the last row once scrolled to the end. Change one and check the other. The empty view is
  // withheld while loading, so a list still on its way is not reported as having no results.
  return (
    <View style={styles.screen}>
      <SearchBar value={search} onChange={setSearch} />
      <FilterTabs selected={filter} counts={counts} onSelect={setFilter} />
      <Text style={styles.countLine}>{countLine(shown.length, filter, licenses.length, totalCount)}</Text>
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={{ paddingBottom: tabBarHeight + 88 }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void reload()}
            tintColor={Colors.primaryLight}
            colors={[Colors.primary]}
          />
        }
        ListEmptyComponent={loading ? null : <ListEmptyView search={search} filter={filter} />}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Generate"
        onPress={() => setGenerating(true)}
        style={({ pressed }) => [styles.fab, { bottom: tabBarHeight + 16 }, pressed && styles.pressed]}
      >
        <Text style={styles.fabPlus}>+</Text>
        <Text style={styles.fabText}>Generate</Text>
      </Pressable>

      <GenerateModal visible={generating} products={products} onClose={closeGenerate} onSuccess={reload} />
      <KeyViewerModal
        visible={viewerRecord !== undefined}
        licenseKey={viewerRecord?.licenseKey ?? ''}
        onClose={closeViewer}
      />
    </View>
  );
}

/**
 * The button's bottom offset is set where it is drawn, because it depends on the measured tab bar
 * height. Its radius of 24 is half its height of 48, which gives round ends. The shadow fields
 * serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  countLine: { color: Colors.textMuted, fontSize: 12, marginHorizontal: 16, marginBottom: 8 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    shadowColor: Colors.primary,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { backgroundColor: Colors.primaryDark },
  fabPlus: { color: Colors.textPrimary, fontSize: 20, fontWeight: '700', marginTop: -2 },
  fabText: { color: Colors.textPrimary, fontSize: 15, fontWeight: '700' },
});
