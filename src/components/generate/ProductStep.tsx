import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ProductTile } from '@/components/products/ProductTile';
import type { Product } from '@/lib/records';
import { distinctRowKeys } from '@/lib/rowKeys';
import { themedStyles } from '@/theme/themed';

import { SheetHeader } from './SheetHeader';

interface Props {
  products: readonly Product[];
  onChoose: (product: Product) => void;
  onClose: () => void;
}

/** First step of key generation: which product the keys are for. */
export function ProductStep({ products, onChoose, onClose }: Props) {
  const styles = useStyles();
  const rowKeys = distinctRowKeys(products.map((product) => product.id));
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    empty: { color: palette.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 32 },
    list: { maxHeight: 420 },
    listContent: { gap: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 12,
      borderRadius: 12,
      backgroundColor: palette.bgTertiary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    pressed: { opacity: 0.8 },
    name: { flex: 1, color: palette.textPrimary, fontSize: 15, fontWeight: '600', marginLeft: 12 },
    chevron: { color: palette.textMuted, fontSize: 22 },
  }),
);
