import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/lib/records';
import { isSafeImageUrl } from '@/lib/safeImageUrl';
import { visibleInitial } from '@/lib/serviceText';
import { themedStyles } from '@/theme/themed';

interface Props {
  product: Pick<Product, 'name' | 'imageUrl'>;
  size?: number;
}

/**
 * A product's picture from an https address over its letter tile: the letter shows until the
 * picture has loaded, and for good once the picture fails.
 */
export function ProductTile({ product, size = 40 }: Props) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  // The address whose picture has loaded, so a new address shows the letter again until it loads.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>();
  const { name, imageUrl } = product;
  const loaded = loadedUrl !== undefined && loadedUrl === imageUrl;
  const box = { width: size, height: size, borderRadius: Math.round(size / 4) };
  const picture = isSafeImageUrl(imageUrl) && !failed;
  return (
    <View style={[box, styles.tile]}>
      {picture && loaded ? null : (
        <Text style={[styles.initial, { fontSize: Math.round(size * 0.42) }]}>{visibleInitial(name)}</Text>
      )}
      {picture ? (
        <Image
          source={{ uri: imageUrl }}
          style={[StyleSheet.absoluteFill, box, !loaded && styles.loading]}
          accessibilityLabel={`${name ?? 'Product'} picture`}
          onLoad={() => setLoadedUrl(imageUrl)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: tint('primary', 0.2) },
    initial: { color: palette.primaryLight, fontWeight: '700' },
    loading: { opacity: 0 },
  }),
);
