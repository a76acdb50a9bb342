/*
 * Draws a caption above a single line of text in a tinted tile. The caller formats the value
 * beforehand; the tile only picks a default colour and lays itself out so that several can share a
 * wrapping row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  label: string;
  value: string;
  /**
   * Meant for values that carry a state, as when the license card colours its activation count.
   */
  color?: string;
}

/** A small labelled value tile of a license card. */
export function InfoPill({ label, value, color: givenColor }: Props) {
  const palette = usePalette();
  // The default comes from the palette hook, so it follows the theme and cannot be written as a
  // default parameter value.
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

/**
 * A basis of 45% lets two tiles share a line of a wrapping row: two take 90% and leave room for
 * the gap, while a third would need 135% and wraps. Growing then fills the line, so a tile left
 * alone on the last line spans its full width.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    pill: {
      flexGrow: 1,
      flexBasis: '45%',
      paddingHorizontal: space[2.5],
      paddingVertical: space[2],
      borderRadius: radius[2.5],
      backgroundColor: palette.bgTertiary,
    },
    label: { color: palette.textMuted, fontSize: font.xxs, fontWeight: '700', letterSpacing: 0.6 },
    value: { fontSize: font.md, fontWeight: '600', marginTop: space[0.5] },
  }),
);
