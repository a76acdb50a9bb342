/*
 * Shows two totals, then up to three product rows and, when there are more, a "View all" button.
 * Products, key counts and the key total come in separately, so the product list still renders
 * when the keys are unknown. Every press here, on a row as well as on the button, calls the same
 * `onOpenProducts` without saying which product was pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductTile } from '@/components/products/ProductTile';
import { StatCard } from '@/ui/StatCard';
import { countsFor, type ProductKeyCount } from '@/lib/keyCounts';
import type { Product } from '@/lib/records';
import { distinctRowKeys } from '@/lib/rowKeys';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { SectionTitle } from './SectionTitle';

/**
 * Used for both the cut and the "View all" test, so the two agree: 3 products give three rows and
 * no button, 5 give three rows and "View all 5 products".
 */
const SHOWN = 3;

interface Props {
  products: readonly Product[];
  /** Absent when the keys could not be loaded. */
  totalKeys: number | undefined;
  /**
   * Looked up by product id through `countsFor`, which also has to answer for a product the map
   * does not hold.
   */
  perProduct: ReadonlyMap<string, ProductKeyCount>;
  onOpenProducts: () => void;
}

/** The product totals, then the first three products with their loaded key counts. */
export function ProductsSection({ products, totalKeys, perProduct, onOpenProducts }: Props) {
  const styles = useStyles();
  const shown = products.slice(0, SHOWN);
  // React needs sibling keys that differ, so the ids go through `distinctRowKeys` first. The
  // result is read by index below and must stay in the same order as `shown`.
  const rowKeys = distinctRowKeys(shown.map((product) => product.id));
  // `??` replaces only a missing total, so a real 0 is still shown as 0 and not as a dash. With no
  // products the heading and the totals remain, and the list with its title is left out.
  return (
    <View>
      <SectionTitle title={`Products (${products.length})`} />
      <View style={styles.row}>
        <StatCard label="Total Products" value={products.length} icon="cube" />
        <StatCard label="Total Keys" value={totalKeys ?? '–'} icon="key" />
      </View>
      {products.length > 0 ? (
        <>
          <SectionTitle title="Your Products" />
          <View style={styles.list}>
            {shown.map((product, index) => (
              <ProductRow
                key={rowKeys[index]}
                product={product}
                counts={countsFor(perProduct, product.id)}
                onPress={onOpenProducts}
              />
            ))}
          </View>
          {products.length > SHOWN ? (
            <Pressable accessibilityRole="button" onPress={onOpenProducts} style={styles.viewAll}>
              <Text style={styles.viewAllText}>View all {products.length} products</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * One product as a single button, with its tile, name and counts.
 */
function ProductRow({
  product,
  counts,
  onPress,
}: {
  product: Product;
  counts: ProductKeyCount;
  onPress: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  // Built once for both the visible text and the spoken label, so they cannot differ: 2 active of
  // 5 reads "2 active / 5 total". A product without a name is spoken as "Product" while its
  // visible name stays blank.
  const line = `${counts.active} active / ${counts.total} total`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${product.name ?? 'Product'}, ${line}`}
      onPress={onPress}
      style={({ pressed }) => [styles.product, pressed && styles.pressed]}
    >
      <ProductTile product={product} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name ?? ''}
        </Text>
        <Text style={styles.counts}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.textMuted} />
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which keeps the chevron at the right edge and lets a long name be
 * cut to one line.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: space[2.5] },
    list: { gap: space[2] },
    product: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius[3.5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    pressed: { opacity: 0.7 },
    texts: { flex: 1 },
    name: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '600' },
    counts: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    viewAll: { alignSelf: 'center', paddingVertical: space[3], paddingHorizontal: space[4] },
    viewAllText: { color: palette.primaryLight, fontSize: font.base, fontWeight: '600' },
  }),
);
