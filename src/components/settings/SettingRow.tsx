/*
 * Lays out a settings row as an optional icon, a label with an optional second line, and something
 * at the right edge. The content is built once and then wrapped in either a plain View or a
 * Pressable, so both kinds of row look alike at rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColorName } from '@/theme/colors';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  label: string;
  sub?: string;
  onPress?: () => void;
  /**
   * Changes only the label's colour; asking for confirmation is left to `onPress`.
   */
  destructive?: boolean;
  /** Takes the place of the chevron. */
  right?: ReactNode;
  icon?: IconName;
  /**
   * A palette name, not a colour value, because the icon needs the full colour and its box a tint
   * of the same one.
   */
  iconColor?: ColorName;
}

/** One row of a settings group; only a row with `onPress` reacts to touch. */
export function SettingRow({
  label,
  sub,
  onPress,
  destructive = false,
  right,
  icon,
  iconColor: iconColorName = 'primary',
}: Props) {
  const palette = usePalette();
  const tint = useTint();
  const iconColor = palette[iconColorName];
  const styles = useStyles();
  // `??` falls through only on null or undefined, so passing `right={false}` shows nothing at all,
  // not even the chevron. A row without `onPress` gets no chevron either, as it leads nowhere.
  const content = (
    <>
      {icon ? (
        <View style={[styles.iconBox, { backgroundColor: tint(iconColorName, 0.125) }]}>
          <Ionicons name={icon} size={18} color={iconColor} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.label, destructive && styles.destructive]}>{label}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {right ?? (onPress ? <Text style={styles.chevron}>›</Text> : null)}
    </>
  );

  // A plain View keeps screen readers from announcing a button that does nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The explicit label joins both lines: "Theme" with "Dark" is read as "Theme, Dark".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sub ? `${label}, ${sub}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingVertical: space[3.5],
    },
    pressed: { backgroundColor: palette.bgTertiary },
    iconBox: {
      width: 34,
      height: 34,
      borderRadius: radius[2.25],
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1 },
    label: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '600' },
    destructive: { color: palette.danger },
    sub: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    chevron: { color: palette.textMuted, fontSize: font.h4 },
  }),
);
