import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, tint } from '@/theme/colors';

export function BiometricLoginButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="finger-print" size={20} color={Colors.primaryLight} />
      <Text style={styles.label}>Biometric Login</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    marginTop: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tint(Colors.primary, '66'),
    backgroundColor: tint(Colors.primary, '1a'),
  },
  pressed: { backgroundColor: tint(Colors.primary, '33') },
  label: { color: Colors.primaryLight, fontSize: 15, fontWeight: '600' },
});
