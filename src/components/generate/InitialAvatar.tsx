import { StyleSheet, Text, View } from 'react-native';

import { Colors, tint } from '@/theme/colors';

/** The square letter tile that stands for a product in the generation sheet. */
export function InitialAvatar({ initial }: { initial: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.initial}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Colors.primary, '33'),
  },
  initial: { color: Colors.primaryLight, fontSize: 17, fontWeight: '700' },
});
