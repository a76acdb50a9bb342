/*
 * Draws the operator's home tab from three loads (products, licenses and revenue) and the
 * signed-in user. Key counts are derived here from the loaded licenses and handed down, while the
 * sections report presses back through callbacks that push a route or open the generate sheet.
 * Pulling down, the refresh button and a finished generation share one reload of the two lists.
 * The live feed receives only a callback, so its events do not pass through this screen's state.
 */
import { router } from 'expo-router';
import { useBottomTabBarHeight } from 'expo-router/tabs';
import { useMemo, useState } from 'react';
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
import { RefreshButton } from '@/ui/RefreshButton';
import { countKeys, productKeyCounts } from '@/lib/keyCounts';
import { listRoute } from '@/lib/listAddress';
import { isAdmin } from '@/lib/userProfile';
import { useLicenses, useProducts, useRevenue } from '@/state/loaders';
import { useAuth } from '@/state/useAuth';
import { themedStyles, usePalette } from '@/theme/themed';

export default function DashboardScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { user } = useAuth();
  const { products, loading: productsLoading, reload: reloadProducts } = useProducts();
  const { licenses, loading: licensesLoading, reload: reloadLicenses } = useLicenses();
  // Loaded for every role, since a hook cannot be called conditionally; the admin check sits where
  // the section is drawn. Only the data is taken, so `reloadLists` leaves it alone.
  const { revenue } = useRevenue();
  const [generating, setGenerating] = useState(false);
  // Added to the bottom padding so the last section can scroll clear of the tab bar: a bar 50 high
  // gives 82.
  const tabBarHeight = useBottomTabBarHeight();

  // Over the loaded keys only (at most 300), never the service's full count.
  const counts = useMemo(() => countKeys(licenses), [licenses]);
  // Recounted only when `licenses` changes, not when the sheet opens or closes.
  const perProduct = useMemo(() => productKeyCounts(licenses), [licenses]);
  // True while either list loads. It drives both refresh indicators and holds back the empty view,
  // which would otherwise flash before the first products arrive.
  const refreshing = productsLoading || licensesLoading;

  const reloadLists = () => {
    // Both loads start at once and neither waits for the other; `void` marks the promises as
    // deliberately not awaited.
    void reloadProducts();
    void reloadLicenses();
  };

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

        <KeyOverview counts={counts} onOpenList={(filter) => router.push(listRoute({ filter }))} />

        <ProductsSection
          products={products}
          totalKeys={counts.total}
          perProduct={perProduct}
          onOpenProducts={() => router.push('/products')}
        />

        {isAdmin(user?.role) && revenue ? <RevenueSection revenue={revenue} /> : null}

        <LiveActivity onOpenKey={(key) => router.push(listRoute({ search: key }))} />

        {!refreshing && products.length === 0 ? <EmptyProducts /> : null}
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: { padding: 16 },
    top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    greeting: { flex: 1 },
  }),
);
