/*
 * Draws one button whose fill, text colour, pressed state and wording all follow the two props. It
 * keeps no state of its own: a press only calls onPress, and the button changes once the caller
 * renders it again with a new mode or count.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedState } from '@/ui/pressedState';
import { selectionToggleLabel } from '@/lib/batchTargets';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  selectionMode: boolean;
  selectedCount: number;
  onPress: () => void;
}

/** "Select" turns selection mode on; "{n} selected" turns it off and empties the set. */
export function SelectionToggle({ selectionMode, selectedCount, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedState(selectionMode)}
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, selectionMode && styles.on, pressed && styles.pressed]}
    >
      <Text style={[styles.text, selectionMode && styles.onText]}>
        {selectionToggleLabel(selectionMode, selectedCount)}
      </Text>
    </Pressable>
  );
}

/**
 * `on` and `onText` hold only what differs from `toggle` and `text`. They must come after those in
 * the style arrays, because a later entry wins.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    toggle: {
      height: 44,
      paddingHorizontal: space[3.5],
      borderRadius: radius[3],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    on: { backgroundColor: palette.primary, borderColor: palette.primary },
    pressed: { opacity: 0.8 },
    text: { color: palette.textSecondary, fontSize: font.base, fontWeight: '600' },
    onText: { color: palette.textPrimary },
  }),
);
