import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedState } from '@/components/pressedState';
import { Colors, tint } from '@/theme/colors';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Spoken name when the visible label is terse ("7d"). */
  accessibilityLabel?: string;
  /** Icon line above the label (license types). */
  icon?: string;
  wide?: boolean;
}

/** One choice of a row of choices; highlighted while selected. */
export function Chip({ label, selected, onPress, accessibilityLabel, icon, wide }: Props) {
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
      {icon ? <Text style={[styles.icon, selected && styles.selectedText]}>{icon}</Text> : null}
      <Text style={[styles.label, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexGrow: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgTertiary,
  },
  wide: { paddingVertical: 12 },
  selected: { borderColor: Colors.primary, backgroundColor: tint(Colors.primary, '33') },
  pressed: { opacity: 0.8 },
  icon: { color: Colors.textSecondary, fontSize: 18, marginBottom: 2 },
  label: { color: Colors.textSecondary, fontSize: 14, fontWeight: '600' },
  selectedText: { color: Colors.primaryLight },
});
