/*
 * Draws key statistics, a chart for admins, the top products and a filtered list of keys whose
 * rows offer actions. Loader hooks supply the data; the tiles combine the analytics stats with
 * figures computed from the loaded keys and products. A row's action goes to useKeyActions, which
 * puts its question into the confirm state for the modal at the foot and is given the licence
 * reload to bring the rows up to date. Pull-to-refresh, the header button and the "r" shortcut
 * share one handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarChart } from '@/components/analytics/BarChart';
import { KeyRow } from '@/components/analytics/KeyRow';
import { ConfirmModal } from '@/components/sheets/ConfirmModal';
import { StatTile } from '@/components/analytics/StatTile';
import { TopProducts } from '@/components/analytics/TopProducts';
import {
  emptyActivityText,
  KEY_FILTERS,
  keyActivity,
  localStats,
  statTiles,
  type KeyFilter,
} from '@/lib/analytics';
import { licenseRowKeys } from '@/lib/licenseList';
import type { ConfirmConfig } from '@/lib/sheetRequests';
import { isAdmin } from '@/lib/userProfile';
import { useAnalytics, useLicenses, useProducts } from '@/state/loaders';
import { useAuth } from '@/state/useAuth';
import { useKeyActions } from '@/state/useKeyActions';
import { useShortcutTarget } from '@/state/useShortcutTarget';
import { LoadFailed } from '@/ui/LoadFailed';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * The Record type makes the compiler ask for a label for each KeyFilter value. The order of the
 * chips comes from KEY_FILTERS, not from here.
 */
const FILTER_LABELS: Record<KeyFilter, string> = {
  all: 'All',
  active: 'Active',
  frozen: 'Frozen',
  expired: 'Expired',
  revoked: 'Revoked',
};

export default function AnalyticsScreen() {
  const palette = usePalette();
  const styles = useStyles();
  // The tab table turns the shell's header off for this screen, so the top inset has to be added
  // to the padding here; without it the title could sit under the status bar.
  const insets = useSafeAreaInsets();
  // The tab bar floats over the screen's foot.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { user } = useAuth();
  const analytics = useAnalytics();
  // The two lists serve different parts: the activity rows come from licenses, while the subtitle,
  // the tiles and the top products count allLicenses. The flags are renamed to keep them apart
  // from the loading flag of analytics.
  const {
    licenses,
    allLicenses,
    failed: licensesFailed,
    loading: licensesLoading,
    reload: reloadLicenses,
  } = useLicenses();
  const { products } = useProducts();
  // True only during a refresh started from this screen. It drives the pull spinner, while the
  // button and the shortcut also look at analytics.loading, which covers the first load.
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<KeyFilter>('all');
  // Undefined means that no question is open.
  const [confirm, setConfirm] = useState<ConfirmConfig | undefined>();

  // With no user the role is undefined and this is false, so the chart stays hidden.
  const admin = isAdmin(user?.role);
  // Over every key of the last load.
  const local = useMemo(() => localStats(allLicenses, products), [allLicenses, products]);
  const tiles = statTiles({
    admin,
    stats: analytics.stats,
    local,
    loadedKeys: allLicenses.length,
  });
  const activity = useMemo(() => keyActivity(licenses, filter), [licenses, filter]);
  // The map is looked up by the licence object itself, so it must be built from the same array
  // that the rows are drawn from. The index is only the fallback for a licence without an entry.
  const activityRowKeys = useMemo(() => licenseRowKeys(activity), [activity]);
  // Needs admin, so other roles never see the spinner at the foot. For an admin it shows only
  // while analytics load with no stats held; a reload over existing stats leaves the tiles without
  // it.
  const tileValuesAbsent = admin && analytics.stats === undefined;

  // Both reloads start together and the pull spinner stays until the slower one has finished.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([analytics.reload(), reloadLicenses()]);
    setRefreshing(false);
  }, [analytics, reloadLicenses]);
  // The browser's "r", like the header's refresh button.
  useShortcutTarget('refresh', () => {
    // The same condition that disables the header button, so the key cannot start a second refresh
    // while one is running.
    if (!analytics.loading && !refreshing) void handleRefresh();
  });

  // The rows redraw with the new state, so a change says nothing when it succeeds.
  const { changeState } = useKeyActions({
    reload: reloadLicenses,
    askConfirm: setConfirm,
    announceDone: false,
  });
  const closeConfirm = useCallback(() => setConfirm(undefined), []);

  // The paddings add to the measured edges: a tab bar of 80 gives 112 at the foot, and outside a
  // tab container the height counts as 0. In Key Activity, rows take precedence over the failure
  // notice, so keys that are still held stay visible after a failed reload; the empty text appears
  // only when nothing failed.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: tabBarHeight + 32 },
      ]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} role="heading">
            Analytics
          </Text>
          {licensesFailed ? null : (
            <Text style={styles.subtitle}>{`${allLicenses.length} keys tracked`}</Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          disabled={analytics.loading || refreshing}
          onPress={() => void handleRefresh()}
          style={styles.refresh}
        >
          <Ionicons
            name="refresh"
            size={20}
            color={analytics.loading ? palette.textMuted : palette.textPrimary}
          />
        </Pressable>
      </View>

      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <StatTile
            key={tile.label}
            label={tile.label}
            value={tile.value}
            icon={tile.icon}
            color={tile.color}
            sub={tile.sub}
          />
        ))}
      </View>

      {admin && analytics.chart.length > 0 ? (
        <Section title="Activations - last 14 days">
          <BarChart points={analytics.chart} />
        </Section>
      ) : null}

      {allLicenses.length > 0 ? (
        <Section title="Top Products by Keys">
          <TopProducts licenses={allLicenses} />
        </Section>
      ) : null}

      <Section title="Key Activity" plain>
        {/* The filters wrap onto a next line where they do not fit, rather than being cut by the section's edge. */}
        <View style={styles.chips} role="tablist">
          {KEY_FILTERS.map((value) => {
            // Exactly one filter is held, so one chip is marked, both for screen readers and in
            // colour. A press only changes that state, and the rows are then picked again from the
            // keys already loaded.
            const selected = value === filter;
            return (
              <Pressable
                key={value}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => setFilter(value)}
                style={[styles.chip, selected && styles.chipActive]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextActive]}>
                  {FILTER_LABELS[value]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {activity.length > 0 ? (
          <View style={styles.rows}>
            {activity.map((license, index) => (
              <KeyRow key={activityRowKeys.get(license) ?? index} license={license} onAction={changeState} />
            ))}
          </View>
        ) : licensesFailed ? (
          <LoadFailed
            message="The keys could not be loaded."
            onRetry={() => void reloadLicenses()}
            loading={licensesLoading}
          />
        ) : (
          <View style={styles.empty}>
            <Ionicons name="key-outline" size={28} color={palette.textMuted} />
            <Text style={styles.emptyText}>{emptyActivityText(filter)}</Text>
          </View>
        )}
      </Section>

      {analytics.loading && tileValuesAbsent ? (
        <ActivityIndicator style={styles.spinner} color={palette.primary} accessibilityLabel="Loading" />
      ) : null}
      <ConfirmModal config={confirm} onClose={closeConfirm} />
    </ScrollView>
  );
}

/**
 * With plain the children stand without the card frame, as the chips and key rows do; the chart
 * and the top products get the panel.
 */
function Section({ title, children, plain }: { title: string; children: ReactNode; plain?: boolean }) {
  // Calls the hook itself because the styles held by the screen are local to that component.
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      <View style={plain ? undefined : styles.panel}>{children}</View>
    </View>
  );
}

/**
 * The colours depend on the palette, so the sheet is reached through a hook and not as a module
 * constant. The active chip styles name only what changes and must come after the base style in
 * the array, since later entries win.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: { paddingHorizontal: space[4], gap: space[5] },
    header: { flexDirection: 'row', alignItems: 'center' },
    headerText: { flex: 1 },
    title: { color: palette.textPrimary, fontSize: font.h1, fontWeight: '800' },
    subtitle: { color: palette.textMuted, fontSize: font.md, marginTop: space[0.5] },
    refresh: {
      width: 40,
      height: 40,
      borderRadius: radius[5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.bgSecondary,
      borderColor: palette.border,
      borderWidth: 1,
    },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
    section: { gap: space[2.5] },
    sectionTitle: {
      color: palette.textMuted,
      fontSize: font.sm,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
    panel: {
      backgroundColor: palette.card,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius[4],
      padding: space[4],
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], paddingBottom: space[1] },
    chip: {
      paddingHorizontal: space[3.5],
      paddingVertical: space[1.75],
      borderRadius: radius.full,
      backgroundColor: palette.bgSecondary,
      borderColor: palette.border,
      borderWidth: 1,
    },
    chipActive: { backgroundColor: palette.primary, borderColor: palette.primary },
    chipText: { color: palette.textSecondary, fontSize: font.md, fontWeight: '600' },
    chipTextActive: { color: palette.textPrimary },
    rows: { gap: space[2.5], marginTop: space[1] },
    empty: { alignItems: 'center', gap: space[2], paddingVertical: space[7] },
    emptyText: { color: palette.textMuted, fontSize: font.base },
    spinner: { marginVertical: space[4] },
  }),
);
