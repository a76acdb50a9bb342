/*
 * Lists the products as cards with their total and active key counts, and opens the Generate
 * dialog for the product whose card asked for it. Products and licenses come from separate loaders
 * and are joined here by product id. The cards show figures from both, so pulling down, the
 * refresh button, a retry and a successful generate all reload the two together.
 */
import { useBottomTabBarHeight } from 'expo-router/tabs';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GenerateModal } from '@/components/sheets/GenerateModal';
import { LoadFailed } from '@/ui/LoadFailed';
import { RefreshButton } from '@/ui/RefreshButton';
import { ProductCard } from '@/components/products/ProductCard';
import { productCountLine } from '@/lib/dashboardText';
import { countsFor, productKeyCounts } from '@/lib/keyCounts';
import type { Product } from '@/lib/records';
import { distinctRowKeys } from '@/lib/rowKeys';
import { useLicenses, useProducts } from '@/state/loaders';
import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

export default function ProductsScreen() {
  const styles = useStyles();
  const { products, failed, loading: productsLoading, reload: reloadProducts } = useProducts();
  const { allLicenses, loading: licensesLoading, reload: reloadLicenses } = useLicenses();
  // Holds the product and the dialog's open state in one: undefined is closed, and closing sets it
  // back to that.
  const [chosen, setChosen] = useState<Product | undefined>();
  const tabBarHeight = useBottomTabBarHeight();

  // Over every key of the last load; the frozen flag is not looked at.
  const perProduct = useMemo(() => productKeyCounts(allLicenses), [allLicenses]);
  // Lines up with products by index, as keyExtractor looks a key up by position only. Sorting or
  // filtering the list's data without building these from the same array would give rows the wrong
  // keys. The list needs each key to be distinct.
  const rowKeys = useMemo(() => distinctRowKeys(products.map((product) => product.id)), [products]);
  // The licenses count too: the cards are not up to date until both loads have ended.
  const refreshing = productsLoading || licensesLoading;

  // Neither load is awaited, so a slow one does not hold up the other.
  const reloadLists = () => {
    void reloadProducts();
    void reloadLicenses();
  };

  // An empty list has three faces: the retry block after a failure, nothing while loading, and the
  // hint once a load has ended with no products. The header is drawn in each case, so the refresh
  // button stays within reach, but its count is blank after a failure so that it does not claim a
  // number.
  return (
    <View style={styles.screen}>
      <FlatList
        data={products}
        keyExtractor={(_, index) => rowKeys[index]}
        renderItem={({ item }) => {
          // Read without a check below, so countsFor has to return an object even for a product
          // that has no keys. As this function is new on each render, the cards follow new counts;
          // made stable, it would need perProduct as a dependency.
          const counts = countsFor(perProduct, item.id);
          return (
            <ProductCard
              product={item}
              totalKeys={counts.total}
              activeKeys={counts.active}
              onGenerate={() => setChosen(item)}
            />
          );
        }}
        refreshing={refreshing}
        onRefresh={reloadLists}
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.count}>{failed ? '' : productCountLine(products.length)}</Text>
            <RefreshButton loading={refreshing} onRefresh={reloadLists} />
          </View>
        }
        ListEmptyComponent={
          failed ? (
            <LoadFailed
              message="The products could not be loaded."
              onRetry={reloadLists}
              loading={refreshing}
            />
          ) : refreshing ? undefined : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>No products yet</Text>
              <Text style={styles.emptyText}>Create your first product in the web dashboard.</Text>
            </View>
          )
        }
        initialNumToRender={8}
        windowSize={7}
      />
      <GenerateModal
        visible={chosen !== undefined}
        products={products}
        preselectedProduct={chosen}
        onClose={() => setChosen(undefined)}
        onSuccess={reloadLists}
      />
    </View>
  );
}

/**
 * The gap in content spaces the header and the cards alike, so neither carries a margin of its own
 * here.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: { padding: space[4], gap: space[3.5] },
    header: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    count: { flex: 1, color: palette.textMuted, fontSize: font.md },
    empty: { alignItems: 'center', gap: space[2], paddingVertical: space[12] },
    emptyTitle: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700' },
    emptyText: { color: palette.textMuted, fontSize: font.base, textAlign: 'center' },
  }),
);
