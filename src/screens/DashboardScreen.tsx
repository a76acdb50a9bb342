/*
 * Draws the home screen from three loaders: products, licenses and revenue. Products and licenses
 * fail and retry separately, so one section can show its error while the other still works. The
 * key counts are worked out here from the loaded licenses and passed down to the sections. Pulling
 * down, the refresh button and a successful generate all reload both lists, while the sections
 * lead on to other screens by pushing routes.
 */
import { router } from 'expo-router';
import { useBottomTabBarHeight } from 'expo-router/tabs';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyProducts } from '@/components/dashboard/EmptyProducts';
import { Greeting } from '@/components/dashboard/Greeting';
import { KeyOverview } from '@/components/dashboard/KeyOverview';
import { LiveActivity } from '@/components/dashboard/LiveActivity';
import { ProductsSection } from '@/components/dashboard/ProductsSection';
import { QuickActions } from '@/components/dashboard/QuickActions';
import { RevenueSection } from '@/components/dashboard/RevenueSection';
import { SectionTitle } from '@/components/dashboard/SectionTitle';
import { GenerateModal } from '@/components/sheets/GenerateModal';
import { LoadFailed } from '@/ui/LoadFailed';
import { RefreshButton } from '@/ui/RefreshButton';
import { countKeys, productKeyCounts } from '@/lib/keyCounts';
import { listRoute } from '@/lib/listAddress';
import type { LicenseFilter } from '@/lib/licenseList';
import { isAdmin } from '@/lib/userProfile';
import { useLicenses, useProducts, useRevenue } from '@/state/loaders';
import { useAuth } from '@/state/useAuth';
import { themedStyles, usePalette } from '@/theme/themed';
import { space } from '@/theme/tokens';

export default function DashboardScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { user } = useAuth();
  // Both list hooks return failed, loading and reload, hence the renaming. Keeping the two sets
  // apart is what lets each error block retry its own list only.
  const {
    products,
    failed: productsFailed,
    loading: productsLoading,
    reload: reloadProducts,
  } = useProducts();
  const {
    allLicenses,
    failed: licensesFailed,
    loading: licensesLoading,
    reload: reloadLicenses,
  } = useLicenses();
  // Just the value is taken, with no loading or error state: the section is absent until there is
  // a value and the user is an admin. reloadLists does not touch it.
  const { revenue } = useRevenue();
  const [generating, setGenerating] = useState(false);
  // Added to the bottom padding so the last section can scroll clear of the tab bar: a bar of 50
  // gives 82. The hook works only inside a bottom tab navigator.
  const tabBarHeight = useBottomTabBarHeight();

  // Over every key of the last load, never the service's own count.
  const counts = useMemo(() => countKeys(allLicenses), [allLicenses]);
  // Recomputed only when the loader hands over another array, so the loader must replace its list
  // and not change it in place.
  const perProduct = useMemo(() => productKeyCounts(allLicenses), [allLicenses]);
  // Stays true until the slower list is done. It also holds back EmptyProducts, which would
  // otherwise flash up before the first products arrive.
  const refreshing = productsLoading || licensesLoading;

  // Stable, so the feed's memoised rows do not redraw for a new callback.
  const openKey = useCallback((key: string) => router.push(listRoute({ search: key })), []);
  // The empty dependency list holds because router and listRoute are module imports and the filter
  // comes in as an argument.
  const openList = useCallback((filter: LicenseFilter) => router.push(listRoute({ filter })), []);

  // Starts both loads side by side and waits for neither; how they end shows in the hooks' loading
  // and failed flags.
  const reloadLists = () => {
    void reloadProducts();
    void reloadLicenses();
  };

  // If the licenses failed, totalKeys is passed as undefined, so the products section can tell an
  // unknown total from a real 0. EmptyProducts needs a finished, successful load with no products:
  // after a failed one the error block appears alone. The dialog sits outside the scroll view and
  // is opened by its visible flag.
  return (
    <>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={reloadLists}
            tintColor={palette.primary}
            colors={[palette.primary]}
          />
        }
      >
        <View style={styles.top}>
          <View style={styles.greeting}>
            <Greeting user={user} />
          </View>
          <RefreshButton loading={refreshing} onRefresh={reloadLists} />
        </View>

        <SectionTitle title="Quick Actions" />
        <QuickActions
          onGenerate={() => setGenerating(true)}
          onLicenses={() => router.push('/licenses')}
          onProducts={() => router.push('/products')}
        />

        {licensesFailed ? (
          <>
            <SectionTitle title="License Overview" />
            <LoadFailed
              message="The keys could not be loaded."
              onRetry={() => void reloadLicenses()}
              loading={licensesLoading}
            />
          </>
        ) : (
          <KeyOverview counts={counts} onOpenList={openList} />
        )}

        {productsFailed ? (
          <>
            <SectionTitle title="Products" />
            <LoadFailed
              message="The products could not be loaded."
              onRetry={() => void reloadProducts()}
              loading={productsLoading}
            />
          </>
        ) : (
          <ProductsSection
            products={products}
            totalKeys={licensesFailed ? undefined : counts.total}
            perProduct={perProduct}
            onOpenProducts={() => router.push('/products')}
          />
        )}

        {isAdmin(user?.role) && revenue ? <RevenueSection revenue={revenue} /> : null}

        <LiveActivity onOpenKey={openKey} />

        {!refreshing && !productsFailed && products.length === 0 ? <EmptyProducts /> : null}
      </ScrollView>

      <GenerateModal
        visible={generating}
        products={products}
        onClose={() => setGenerating(false)}
        onSuccess={reloadLists}
      />
    </>
  );
}

/**
 * The greeting takes the free width and so pushes the refresh button to the right edge. The
 * padding of content includes the bottom, which the entry after it in the screen's style array
 * replaces.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: { padding: space[4] },
    top: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    greeting: { flex: 1 },
  }),
);
