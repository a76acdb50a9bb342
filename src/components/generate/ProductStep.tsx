/*
 * Lists the products as pressable rows and hands the chosen record to the parent, which decides
 * what comes next. Nothing is remembered here: a press calls onChoose at once, with no selected
 * state or confirmation. An empty list is replaced by a sentence that sends the user to the web
 * dashboard, while the header with its close control is drawn in both cases.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ProductTile } from '@/components/products/ProductTile';
import type { Product } from '@/lib/records';
import { distinctRowKeys } from '@/lib/rowKeys';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { SheetHeader } from './SheetHeader';

interface Props {
  /**
   * Drawn in the order given; this step neither sorts nor filters, and readonly keeps it from
   * changing the parent's array.
   */
  products: readonly Product[];
  /**
   * Gets the whole record rather than its id, so the parent needs no lookup afterwards.
   */
  onChoose: (product: Product) => void;
  onClose: () => void;
}

/** First step of key generation: which product the keys are for. */
export function ProductStep({ products, onChoose, onClose }: Props) {
  const styles = useStyles();
  // Keys are worked out for the whole list at once, because a row's key can only be made distinct
  // by looking at the others. The result is read by position, so it must be built from the same
  // array, in the same order, as the rows below.
  const rowKeys = distinctRowKeys(products.map((product) => product.id));
  // A product without a name still gets a usable row: its visible text is empty, but a screen
  // reader hears "Unnamed product".
  return (
    <>
      <SheetHeader title="Select Product" onClose={onClose} />
      {products.length === 0 ? (
        <Text style={styles.empty}>No products found. Create one in the web dashboard first.</Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {products.map((product, index) => (
            <Pressable
              key={rowKeys[index]}
              accessibilityRole="button"
              accessibilityLabel={product.name ?? 'Unnamed product'}
              onPress={() => onChoose(product)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <ProductTile product={{ name: product.name }} />
              <Text style={styles.name} numberOfLines={1}>
                {product.name ?? ''}
              </Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </>
  );
}

/**
 * The list stops growing at 420 and scrolls beyond that. In a row the name takes the free width,
 * which pushes the chevron to the right edge.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    empty: { color: palette.textMuted, fontSize: font.base, textAlign: 'center', paddingVertical: space[8] },
    list: { maxHeight: 420 },
    listContent: { gap: space[2] },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: space[3],
      borderRadius: radius[3],
      backgroundColor: palette.bgTertiary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    pressed: { opacity: 0.8 },
    name: { flex: 1, color: palette.textPrimary, fontSize: font.lg, fontWeight: '600', marginLeft: space[3] },
    chevron: { color: palette.textMuted, fontSize: font.h4 },
  }),
);
