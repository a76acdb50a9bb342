/*
 * Draws a floating toolbar that turns a press into a batch action name for the parent to carry
 * out. The action buttons are generated from one table, which ties each label and colour to the
 * action it sends, while Cancel is drawn separately because it does not depend on the selection.
 * The bar never sees the selected keys, only whether there are some.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BatchAction } from '@/lib/batchTargets';
import { type ColorName } from '@/theme/colors';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  /** The batch buttons do nothing on an empty selection, so they are disabled then. */
  hasSelection: boolean;
  /**
   * Reports which button was pressed and nothing more: the parent has to know the selected keys,
   * and any confirmation, for instance before a delete, is up to it.
   */
  onAction: (action: BatchAction) => void;
  /**
   * Stays available with an empty selection, so there is a way out of selection mode even when the
   * other buttons are disabled.
   */
  onCancel: () => void;
  /** Distance from the screen's bottom edge (the tab bar floats over it). */
  bottom: number;
}

/**
 * The array order is the order on screen. The tone names a palette colour instead of holding one,
 * so the same entry yields the label's solid colour and the paler fill and border in whichever
 * theme is active.
 */
const BUTTONS: { action: BatchAction; label: string; tone: ColorName }[] = [
  { action: 'freeze', label: 'Freeze', tone: 'info' },
  { action: 'revoke', label: 'Revoke', tone: 'warning' },
  { action: 'delete', label: 'Delete', tone: 'danger' },
];

/** The bar of selection mode: the batch actions and a way out. */
export function BatchBar({ hasSelection, onAction, onCancel, bottom }: Props) {
  const palette = usePalette();
  const tint = useTint();
  const styles = useStyles();
  // The style array runs from general to specific, and later entries win: a pressed button takes
  // opacity 0.7. A disabled button stays at 0.4, since it never reports a press. The fill is the
  // tone at 0.15 and the border the same tone at 0.4, so the label in full colour stands out.
  return (
    <View style={[styles.bar, { bottom }]} role="toolbar" aria-label="Batch actions">
      {BUTTONS.map(({ action, label, tone }) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          accessibilityState={{ disabled: !hasSelection }}
          disabled={!hasSelection}
          onPress={() => onAction(action)}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: tint(tone, 0.15), borderColor: tint(tone, 0.4) },
            !hasSelection && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.label, { color: palette[tone] }]}>{label}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute positioning lifts the bar out of the layout, so it covers what lies beneath instead of
 * pushing it up; the distance from the bottom comes from the prop. The shadow properties and
 * elevation stand side by side because older Android versions draw a shadow from elevation alone.
 * The action buttons share the width equally, and Cancel takes only what its text needs.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 12,
      right: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      padding: space[2.5],
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
      shadowColor: palette.bg,
      shadowOpacity: 0.5,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 8,
    },
    button: {
      flex: 1,
      height: 40,
      borderRadius: radius[2.5],
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.4 },
    pressed: { opacity: 0.7 },
    label: { fontSize: font.base, fontWeight: '700' },
    cancel: { height: 40, paddingHorizontal: space[3], alignItems: 'center', justifyContent: 'center' },
    cancelText: { color: palette.textMuted, fontSize: font.base, fontWeight: '600' },
  }),
);
