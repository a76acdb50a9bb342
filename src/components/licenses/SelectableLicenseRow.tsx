import { memo } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';

import type { License } from '@/lib/records';
import { themedStyles } from '@/theme/themed';
import { font, radius } from '@/theme/tokens';

import { LicenseCard } from './LicenseCard';

interface Props {
  item: License;
  selectionMode: boolean;
  selected: boolean;
  onAction: (item: License) => void;
  onViewKey: (item: License) => void;
  onToggle: (item: License) => void;
  /** A long press outside selection mode. */
  onBeginSelection: (item: License) => void;
  /** A Shift-click in selection mode (a mouse with a keyboard: browsers). */
  onSelectRange: (item: License) => void;
}

/** Browsers hand the click's modifier keys along with the press. */
function shiftHeld(event: GestureResponderEvent | undefined): boolean {
  return (event?.nativeEvent as { shiftKey?: unknown } | undefined)?.shiftKey === true;
}

/**
 * A list row that selects in selection mode: a tap, "Actions" and "Full Key" toggle the record (with
 * Shift, they extend the range as the checkbox does), and a checkbox inside the card shows its state. Outside the mode a long press anywhere on the
 * card begins it. Memoised, so a search keystroke or another row's toggle re-renders only rows
 * whose props changed.
 */
export const SelectableLicenseRow = memo(function SelectableLicenseRow({
  item,
  selectionMode,
  selected,
  onAction,
  onViewKey,
  onToggle,
  onBeginSelection,
  onSelectRange,
}: Props) {
  const styles = useStyles();
  const toggle = () => onToggle(item);
  // In selection mode a long press does nothing: a handler of its own keeps the release from
  // counting as a tap that toggles the key.
  const longPress = selectionMode ? ignoreLongPress : () => onBeginSelection(item);
  const select = (event?: GestureResponderEvent) => (shiftHeld(event) ? onSelectRange(item) : toggle());
  return (
    <Pressable
      // The card's own controls are the accessible elements; the row only adds gestures.
      accessible={false}
      tabIndex={-1}
      onPress={selectionMode ? select : undefined}
      onLongPress={longPress}
      style={selected ? styles.selected : undefined}
    >
      <LicenseCard
        item={item}
        onAction={selectionMode ? select : () => onAction(item)}
        onViewKey={selectionMode ? select : () => onViewKey(item)}
        onLongPress={longPress}
        leading={
          selectionMode ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={`Select ${item.licenseKey || item.id || 'key'}`}
              aria-checked={selected}
              hitSlop={8}
              onPress={select}
              onLongPress={ignoreLongPress}
              style={[styles.checkbox, selected && styles.checked]}
            >
              {selected ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
          ) : null
        }
      />
    </Pressable>
  );
});

function ignoreLongPress() {}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    selected: { opacity: 0.9 },
    checkbox: {
      width: 22,
      height: 22,
      borderRadius: radius[1.5],
      borderWidth: 2,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checked: { backgroundColor: palette.primary, borderColor: palette.primary },
    tick: { color: palette.textPrimary, fontSize: font.md, fontWeight: '800', lineHeight: 16 },
  }),
);
