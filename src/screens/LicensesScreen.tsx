/*
 * Shows the searchable, filtered list of license keys with actions on one key or on a selection.
 * The search and filter feed the hook that yields the listed rows, and those rows feed the list,
 * the batch actions and the export. Single-key and batch actions both ask for confirmation through
 * one shared dialog and both get the list's reload. Selection mode changes the screen: the batch
 * bar takes the place of the Generate button, and a row for selecting all listed keys appears. The
 * dialogs are rendered once at the end and driven by state held here or in the action hooks.
 */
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

import { ActionSheetModal } from '@/components/sheets/ActionSheetModal';
import { ConfirmModal } from '@/components/sheets/ConfirmModal';
import type { ConfirmConfig } from '@/lib/sheetRequests';
import { GenerateModal } from '@/components/sheets/GenerateModal';
import { BatchBar } from '@/components/licenses/BatchBar';
import { ExportButton } from '@/components/licenses/ExportButton';
import { FilterTabs } from '@/components/licenses/FilterTabs';
import { KeyViewerModal } from '@/components/licenses/KeyViewerModal';
import { ListEmptyView } from '@/components/licenses/ListEmptyView';
import { SearchBar } from '@/components/licenses/SearchBar';
import { SelectAllListed } from '@/components/licenses/SelectAllListed';
import { SelectableLicenseRow } from '@/components/licenses/SelectableLicenseRow';
import { SelectionToggle } from '@/components/licenses/SelectionToggle';
import { NoteModal } from '@/components/sheets/NoteModal';
import { LoadFailed } from '@/ui/LoadFailed';
import { RefreshButton } from '@/ui/RefreshButton';
import { selectionIdentity } from '@/lib/batchTargets';
import { countLine, tabCounts } from '@/lib/licenseList';
import type { License } from '@/lib/records';
import { useProducts } from '@/state/loaders';
import { useBatchActions } from '@/state/useBatchActions';
import { useKeyActions } from '@/state/useKeyActions';
import { useLicenseExport } from '@/state/useLicenseExport';
import { useListAddress } from '@/state/useListAddress';
import { useListedLicenses } from '@/state/useListedLicenses';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export default function LicensesScreen() {
  const palette = usePalette();
  const styles = useStyles();
  // Needed only for the Generate dialog; the list does not depend on this load.
  const { products } = useProducts();
  const tabBarHeight = useBottomTabBarHeight();

  // Search and filter live in the address; a push's or the analytics screen's key opens it searched.
  const { search, setSearch, filter, setFilter } = useListAddress();
  // Three sets with different uses: shown is what the list draws, allLicenses feeds the tab counts
  // and the export, and licenses gives only its length to the count line. The search box takes
  // search, while the empty view and the export take listedSearch; keep the two apart when
  // changing either.
  const {
    licenses,
    allLicenses,
    shown,
    listedSearch,
    searched,
    rowKeyOf,
    remember,
    totalCount,
    stale,
    failed,
    loading,
    reload,
  } = useListedLicenses(search, filter);
  const [generating, setGenerating] = useState(false);
  // The record is also the viewer's open state: undefined means closed, so no separate flag can
  // disagree with it.
  const [viewerRecord, setViewerRecord] = useState<License | undefined>();
  // One slot for both action hooks. A new request replaces the one before it, so at most one
  // question is open at a time.
  const [confirm, setConfirm] = useState<ConfirmConfig | undefined>();

  // Every key of the last load counts, also past the 300 listed.
  const counts = useMemo(() => tabCounts(allLicenses), [allLicenses]);

  // Kept stable because it goes both to useKeyActions and into renderItem's dependencies; a new
  // function on each render would redraw the rows.
  const openViewer = useCallback((record: License) => setViewerRecord(record), []);
  const closeConfirm = useCallback(() => setConfirm(undefined), []);
  // Covers the actions on a single key. It does not draw anything itself: it holds the state of
  // the action sheet and the note dialog, which are rendered below from its fields, and uses
  // openViewer and setConfirm to open the two dialogs this screen owns.
  const keyActions = useKeyActions({ reload, openViewer, askConfirm: setConfirm, onAnswered: remember });
  // Works from shown, the rows on screen under the present search and filter, and not from every
  // loaded key.
  const batch = useBatchActions({ shown, reload, askConfirm: setConfirm });
  const { openActions } = keyActions;
  // Taken out one by one so that renderItem can depend on just these. Depending on the whole batch
  // object would rebuild it whenever the hook returns a new one.
  const { selectionMode, selected, toggle, beginWith, selectRangeTo } = batch;
  // Has to come after useBatchActions, whose mode and selection it takes. It gets those along with
  // the listed rows, and the count on the button comes from the same call as the export it starts.
  const { exportCount, exportListed } = useLicenseExport({
    shown,
    allLicenses,
    listedSearch,
    filter,
    selectionMode,
    selected,
  });

  const closeGenerate = useCallback(() => setGenerating(false), []);
  const closeViewer = useCallback(() => setViewerRecord(undefined), []);

  // The list redraws its rows when this function changes, so every value a row uses must be in the
  // dependencies. If selected were left out, a row would go on showing its old mark after a
  // toggle.
  const renderItem = useCallback<ListRenderItem<License>>(
    ({ item }) => {
      // The selection is a collection of identities, not of records, so a mark does not hang on
      // the record object staying the same across a reload. A record without an identity is drawn
      // as unselected.
      const identity = selectionIdentity(item);
      return (
        <SelectableLicenseRow
          item={item}
          selectionMode={selectionMode}
          selected={identity !== undefined && selected.has(identity)}
          onAction={openActions}
          onViewKey={openViewer}
          onToggle={toggle}
          onBeginSelection={beginWith}
          onSelectRange={selectRangeTo}
        />
      );
    },
    [openActions, openViewer, selectionMode, selected, toggle, beginWith, selectRangeTo],
  );

  // A failed load blanks the count line, hides the stale notice and shows the retry block if no
  // rows are listed. An empty list that is still loading shows nothing, so the empty message waits
  // for a finished load. The sheets get fallback texts while closed, since they stay mounted. The
  // note dialog's key comes from noteOpening: when that changes the dialog is mounted afresh and
  // starts from the record's note, not from an earlier draft.
  return (
    <View style={styles.screen}>
      <SearchBar value={search} onChange={setSearch}>
        <SelectionToggle
          selectionMode={selectionMode}
          selectedCount={selected.size}
          onPress={batch.toggleMode}
        />
      </SearchBar>
      <FilterTabs selected={filter} counts={counts} onSelect={setFilter} />
      <View style={styles.countRow}>
        <Text style={styles.countLine}>
          {failed ? '' : countLine(shown.length, filter, licenses.length, totalCount, searched)}
        </Text>
        <ExportButton count={exportCount} onPress={() => void exportListed()} />
        <RefreshButton loading={loading} onRefresh={() => void reload()} />
      </View>
      {stale && !failed ? (
        <Text role="status" style={styles.staleNotice}>
          The list could not be reloaded and may not be current.
        </Text>
      ) : null}
      {selectionMode ? (
        <SelectAllListed onPress={batch.selectAllListed} takenCount={batch.allListedCount} />
      ) : null}
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={rowKeyOf}
        extraData={selected}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={{ paddingBottom: tabBarHeight + GENERATE_ROOM }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void reload()}
            tintColor={palette.primaryLight}
            colors={[palette.primary]}
          />
        }
        ListEmptyComponent={
          failed ? (
            <LoadFailed
              message="The keys could not be loaded."
              onRetry={() => void reload()}
              loading={loading}
            />
          ) : loading ? undefined : (
            <ListEmptyView search={listedSearch} filter={filter} />
          )
        }
      />

      {selectionMode ? (
        <BatchBar
          hasSelection={selected.size > 0}
          onAction={batch.startBatch}
          onCancel={batch.endSelection}
          bottom={tabBarHeight + 12}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Generate"
          onPress={() => setGenerating(true)}
          style={({ pressed }) => [
            styles.fab,
            { bottom: tabBarHeight + FAB_MARGIN },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.fabPlus}>+</Text>
          <Text style={styles.fabText}>Generate</Text>
        </Pressable>
      )}

      <GenerateModal visible={generating} products={products} onClose={closeGenerate} onSuccess={reload} />
      <KeyViewerModal
        visible={viewerRecord !== undefined}
        licenseKey={viewerRecord?.licenseKey ?? ''}
        onClose={closeViewer}
      />
      <ActionSheetModal
        visible={keyActions.sheet !== undefined}
        title={keyActions.sheet?.title ?? ''}
        subtitle={keyActions.sheet?.subtitle ?? ''}
        options={keyActions.sheet?.options ?? []}
        onClose={keyActions.closeSheet}
      />
      <ConfirmModal config={confirm} onClose={closeConfirm} />
      <NoteModal
        key={keyActions.noteOpening}
        visible={keyActions.noteRecord !== undefined}
        initialNote={keyActions.noteRecord?.note ?? ''}
        onSave={keyActions.saveNote}
        onClose={keyActions.closeNote}
      />
    </View>
  );
}

// The Generate button floats over the list's end: the list leaves room under its last card for the
// button, its margin and a gap, so scrolled to the end no card's Actions lies under it.
const FAB_HEIGHT = 48;
/**
 * Both the button's right margin and its distance above the tab bar. These constants have to stand
 * before useStyles, whose callback reads them; the component above reads them only when it
 * renders, after the module has loaded.
 */
const FAB_MARGIN = space[4];
/**
 * Counted from the top of the tab bar, whose height the screen adds to it. With a margin of 16 and
 * a gap of 24, for example, the room would be 16 + 48 + 24 = 88.
 */
const GENERATE_ROOM = FAB_MARGIN + FAB_HEIGHT + space[6];

/**
 * The button has a fixed height and not vertical padding, so the room worked out above stays
 * right. The shadow values are for iOS and elevation is for Android. The pressed style comes last
 * in the button's style array, which is how its darker background wins.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    countRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      marginHorizontal: space[4],
      marginBottom: space[2],
    },
    countLine: { flex: 1, color: palette.textMuted, fontSize: font.sm },
    staleNotice: {
      color: palette.warning,
      fontSize: font.sm,
      marginHorizontal: space[4],
      marginBottom: space[2],
    },
    fab: {
      position: 'absolute',
      right: FAB_MARGIN,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      paddingHorizontal: space[4.5],
      height: FAB_HEIGHT,
      borderRadius: radius[6],
      backgroundColor: palette.primary,
      shadowColor: palette.primary,
      shadowOpacity: 0.4,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    pressed: { backgroundColor: palette.primaryDark },
    fabPlus: { color: palette.textPrimary, fontSize: font.h5, fontWeight: '700', marginTop: -space[0.5] },
    fabText: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '700' },
  }),
);
