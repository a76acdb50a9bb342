/*
 * Lays out one product as a card with a heading, three counts, a rate bar and a button. Everything
 * shown is worked out on each render from the product and the two counts passed in; nothing is
 * loaded or stored here. With 8 keys of which 2 are active, the figures read 8, 2 and 6 and the
 * bar stands at 25%.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductTile } from '@/components/products/ProductTile';
import { percentHalfUp } from '@/lib/numbers';
import type { Product } from '@/lib/records';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  product: Product;
  totalKeys: number;
  /**
   * Must be counted within totalKeys: the third figure is the difference, so 7 active of 5 would
   * show -2.
   */
  activeKeys: number;
  /**
   * Takes no argument, so the caller has to tie it to this card's product.
   */
  onGenerate: () => void;
}

/** A product with its loaded key figures and activation rate; "Generate Keys" opens the sheet for it. */
export function ProductCard({ product, totalKeys, activeKeys, onGenerate }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // One value feeds the bar's width, the progressbar's aria-valuenow and the text below, so they
  // agree. A total of 0 is passed straight on, leaving percentHalfUp to decide what a product
  // without keys shows.
  const percent = percentHalfUp(activeKeys, totalKeys);
  const name = product.name ?? '';
  // A missing or empty status and 'active' give no badge; any other text does, so 'archived' shows
  // as 'ARCHIVED'. The comparison is exact, including upper and lower case.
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

/**
 * One of three equal columns. Number and caption sit in a group named after the caption, so a
 * screen reader can tell which count a number belongs to.
 */
function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure} role="group" accessibilityLabel={label}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * `track` hides its overflow so the fill stays inside the rounded ends. The negative margin on
 * `rate` takes back part of the card's gap, which puts the text closer to the bar it describes
 * than to the other sections.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    card: {
      padding: space[4],
      borderRadius: radius[4],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
      gap: space[3.5],
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    titles: { flex: 1 },
    name: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700' },
    prefix: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    badge: {
      paddingHorizontal: space[2],
      paddingVertical: space[0.75],
      borderRadius: radius[1.5],
      backgroundColor: tint('warning', 0.125),
    },
    badgeText: { color: palette.warning, fontSize: font.xs, fontWeight: '700' },
    figures: { flexDirection: 'row' },
    figure: { flex: 1, alignItems: 'center' },
    figureValue: { fontSize: font.h5, fontWeight: '700' },
    figureLabel: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    track: { height: 6, borderRadius: radius[0.75], backgroundColor: palette.bgTertiary, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: radius[0.75], backgroundColor: palette.success },
    rate: { color: palette.textMuted, fontSize: font.sm, textAlign: 'right', marginTop: -space[2] },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1.5],
      paddingVertical: space[3],
      borderRadius: radius[3],
      backgroundColor: palette.primary,
    },
    pressed: { opacity: 0.8 },
    buttonText: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '700' },
  }),
);
