import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';

interface Props {
  /** What could not be loaded, said in place of the empty text. */
  message: string;
  /** The load to run again; the button waits while `loading`. */
  onRetry: () => void;
  loading?: boolean;
}

/** A load that failed with nothing to show: says so, and offers the load again. */
export function LoadFailed({ message, onRetry, loading = false }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Ionicons name="cloud-offline-outline" size={32} color={palette.textMuted} />
      <Text role="alert" style={styles.message}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={loading}
        accessibilityState={{ disabled: loading, busy: loading }}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.button, (pressed || loading) && styles.dimmed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { alignItems: 'center', gap: 10, paddingVertical: 24, paddingHorizontal: 16 },
    message: { color: palette.textPrimary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
    button: {
      paddingVertical: 8,
      paddingHorizontal: 20,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    dimmed: { opacity: 0.6 },
    buttonText: { color: palette.primaryLight, fontSize: 14, fontWeight: '700' },
  }),
);
