import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductTile } from '@/components/products/ProductTile';
import { percentHalfUp } from '@/lib/numbers';
import type { Product } from '@/lib/records';
import { themedStyles, usePalette } from '@/theme/themed';

interface Props {
  product: Product;
  totalKeys: number;
  activeKeys: number;
  onGenerate: () => void;
}

/** A product with its loaded key figures and activation rate; "Generate Keys" opens the sheet for it. */
export function ProductCard({ product, totalKeys, activeKeys, onGenerate }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const percent = percentHalfUp(activeKeys, totalKeys);
  const name = product.name ?? '';
  const badge = product.status && product.status !== 'active' ? product.status.toUpperCase() : undefined;

  return (
    <View style={styles.card} role="group" accessibilityLabel={name || 'Product'}>
      <View style={styles.header}>
        <ProductTile product={product} size={48} />
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {product.keyPrefix ? <Text style={styles.prefix}>Prefix: {product.keyPrefix}</Text> : null}
        </View>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.figures}>
        <Figure value={totalKeys} label="Total Keys" color={palette.textPrimary} />
        <Figure value={activeKeys} label="Active" color={palette.success} />
        {/* Every loaded key that is not active, whatever its status. */}
        <Figure value={totalKeys - activeKeys} label="Unused" color={palette.textMuted} />
      </View>

      <View
        style={styles.track}
        role="progressbar"
        accessibilityLabel="Activation rate"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.rate}>{percent}% activation rate</Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Generate Keys, ${name}`}
        onPress={onGenerate}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={18} color={palette.textPrimary} />
        <Text style={styles.buttonText}>Generate Keys</Text>
      </Pressable>
    </View>
  );
}

function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure} role="group" accessibilityLabel={label}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    card: {
      padding: 16,
      borderRadius: 16,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
      gap: 14,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    titles: { flex: 1 },
    name: { color: palette.textPrimary, fontSize: 17, fontWeight: '700' },
    prefix: { color: palette.textMuted, fontSize: 12, marginTop: 2 },
    badge: {
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 6,
      backgroundColor: tint('warning', 0.125),
    },
    badgeText: { color: palette.warning, fontSize: 11, fontWeight: '700' },
    figures: { flexDirection: 'row' },
    figure: { flex: 1, alignItems: 'center' },
    figureValue: { fontSize: 20, fontWeight: '700' },
    figureLabel: { color: palette.textMuted, fontSize: 12, marginTop: 2 },
    track: { height: 6, borderRadius: 3, backgroundColor: palette.bgTertiary, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: 3, backgroundColor: palette.success },
    rate: { color: palette.textMuted, fontSize: 12, textAlign: 'right', marginTop: -8 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: palette.primary,
    },
    pressed: { opacity: 0.8 },
    buttonText: { color: palette.textPrimary, fontSize: 15, fontWeight: '700' },
  }),
);
