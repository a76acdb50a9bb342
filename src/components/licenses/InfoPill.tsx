import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

interface Props {
  label: string;
  value: string;
  color?: string;
}

/** A small labelled value tile of a license card. */
export function InfoPill({ label, value, color = Colors.textPrimary }: Props) {
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexGrow: 1,
    flexBasis: '45%',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: Colors.bgTertiary,
  },
  label: { color: Colors.textMuted, fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
  value: { fontSize: 13, fontWeight: '600', marginTop: 2 },
});
