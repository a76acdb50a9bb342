import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedState } from '@/components/pressedState';
import { selectionToggleLabel } from '@/lib/batchTargets';
import { Colors } from '@/theme/colors';

interface Props {
  selectionMode: boolean;
  selectedCount: number;
  onPress: () => void;
}

/** "Select" turns selection mode on; "{n} selected" turns it off and empties the set. */
export function SelectionToggle({ selectionMode, selectedCount, onPress }: Props) {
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

const styles = StyleSheet.create({
  toggle: {
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  pressed: { opacity: 0.8 },
  text: { color: Colors.textSecondary, fontSize: 14, fontWeight: '600' },
  onText: { color: Colors.textPrimary },
});
