/*
 * Draws a product as a square picture, or as its initial on a tinted square. Each render chooses
 * between them from the address check and one state flag, which an image error sets and nothing
 * here clears.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/lib/records';
import { isSafeImageUrl } from '@/lib/safeImageUrl';
import { visibleInitial } from '@/lib/serviceText';
import { Colors, tint } from '@/theme/colors';

interface Props {
  product: Pick<Product, 'name' | 'imageUrl'>;
  size?: number;
}

/** A product's picture from an https address, else its letter tile; for good once the picture fails. */
export function ProductTile({ product, size = 40 }: Props) {
  const [failed, setFailed] = useState(false);
  const { name, imageUrl } = product;
  // At the default size of 40 the corner radius is 10, and the letter below gets font size 17 (40
  // × 0.42 = 16.8, rounded).
  const box = { width: size, height: size, borderRadius: Math.round(size / 4) };
  if (isSafeImageUrl(imageUrl) && !failed) {
    return (
      <Image
        source={{ uri: imageUrl }}
        style={box}
        accessibilityLabel={`${name ?? 'Product'} picture`}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={[box, styles.tile]}>
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.42) }]}>{visibleInitial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: tint(Colors.primary, '33') },
  initial: { color: Colors.primaryLight, fontWeight: '700' },
});
