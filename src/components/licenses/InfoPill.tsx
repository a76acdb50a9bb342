import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';

interface Props {
  label: string;
  value: string;
  color?: string;
}

/** A small labelled value tile of a license card. */
export function InfoPill({ label, value, color: givenColor }: Props) {
  const palette = usePalette();
  const color = givenColor ?? palette.textPrimary;
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    pill: {
      flexGrow: 1,
      flexBasis: '45%',
      paddingHorizontal: 10,
      paddingVertical: 8,
      borderRadius: 10,
      backgroundColor: palette.bgTertiary,
    },
    label: { color: palette.textMuted, fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
    value: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  }),
);
