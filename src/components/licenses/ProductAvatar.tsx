/*
 * Shows a product picture when its address passes the check, and otherwise a tile with the name's
 * initial. A load error flips one piece of state, and the next render takes the tile branch.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { nameInitial } from '@/lib/keyGeneration';
import { isSafeImageUrl } from '@/lib/safeImageUrl';
import { Colors, tint } from '@/theme/colors';

interface Props {
  name: string;
  imageUrl?: string;
}

/** The product's picture, or its initial: at once without a usable picture, for good once it fails. */
export function ProductAvatar({ name, imageUrl }: Props) {
  // Nothing sets this back to false, so a new imageUrl on the same mounted avatar is not tried
  // after a failure; a fresh mount starts over.
  const [failed, setFailed] = useState(false);
  // The address is checked before an Image exists, so a rejected one is never requested. A missing
  // imageUrl goes through the same check.
  if (isSafeImageUrl(imageUrl) && !failed) {
    return (
      <Image
        source={{ uri: imageUrl }}
        style={styles.avatar}
        accessibilityLabel={`${name} picture`}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.tile]} accessibilityLabel={`${name} initial`}>
      <Text style={styles.initial}>{nameInitial(name)}</Text>
    </View>
  );
}

/**
 * Picture and tile share the avatar style, so falling back after an error does not move anything
 * around it.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 10 },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: tint(Colors.primary, '33') },
  initial: { color: Colors.primaryLight, fontSize: 17, fontWeight: '700' },
});
