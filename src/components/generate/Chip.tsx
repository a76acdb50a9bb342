import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { pressedState } from '@/ui/pressedState';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Spoken name when the visible label is terse ("7d"). */
  accessibilityLabel?: string;
  /** Icon line above the label (license types). */
  icon?: ComponentProps<typeof Ionicons>['name'];
  wide?: boolean;
}

/** One choice of a row of choices; highlighted while selected. */
export function Chip({ label, selected, onPress, accessibilityLabel, icon, wide }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...pressedState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        wide && styles.wide,
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <Ionicons
          name={icon}
          size={18}
          color={selected ? palette.primaryLight : palette.textSecondary}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.label, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    chip: {
      flexGrow: 1,
      flexBasis: 0,
      // Chips share their row equally, but none gets narrower than its label and a little air on
      // either side: on a narrow phone a long label ("Subscription") widens its own chip.
      ...Platform.select({ web: { minWidth: 'auto' as const }, default: {} }),
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space[2.5],
      paddingHorizontal: space[1.5],
      borderRadius: radius[2.5],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgTertiary,
    },
    wide: { paddingVertical: space[3] },
    selected: { borderColor: palette.primary, backgroundColor: tint('primary', 0.2) },
    pressed: { opacity: 0.8 },
    icon: { marginBottom: space[0.5] },
    label: { color: palette.textSecondary, fontSize: font.base, fontWeight: '600' },
    selectedText: { color: palette.primaryLight },
  }),
);
