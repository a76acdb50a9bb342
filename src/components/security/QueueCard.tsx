import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tint, type ColorName } from '@/theme/colors';

/** A queue row: its lines at the left, its action buttons stacked at the right. */
export function QueueCard({
  children,
  actions,
  stripe,
}: {
  children: ReactNode;
  actions: ReactNode;
  stripe?: ColorName;
}) {
  return (
    <View style={styles.card}>
      {stripe ? (
        <View testID="risk-stripe" style={[styles.stripe, { backgroundColor: Colors[stripe] }]} />
      ) : null}
      <View style={styles.body}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

export function CardLine({ children, lines = 1 }: { children: ReactNode; lines?: number }) {
  return (
    <Text style={styles.line} numberOfLines={lines}>
      {children}
    </Text>
  );
}

export function CardDate({ children }: { children: string | undefined }) {
  return children ? <Text style={styles.date}>{children}</Text> : null;
}

export function ActionButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: ColorName;
  onPress: () => void;
}) {
  const shade = Colors[color];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tint(shade, '22'), borderColor: tint(shade, '55') },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: shade }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.card,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
  },
  stripe: { width: 4 },
  body: { flex: 1, padding: 14, gap: 4 },
  actions: { justifyContent: 'center', gap: 8, paddingRight: 14, paddingVertical: 14 },
  title: { color: Colors.textPrimary, fontSize: 15, fontWeight: '700' },
  line: { color: Colors.textSecondary, fontSize: 13 },
  date: { color: Colors.textMuted, fontSize: 12, marginTop: 2 },
  button: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
