/*
 * Lists the browser's keyboard shortcuts in a dialog, one row for each entry that shortcutRows
 * returns for the given tabs. It holds no state: the parent decides when it is visible and has to
 * react to onClose.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { DialogButtons, DialogFrame } from '@/ui/DialogFrame';
import { shortcutRows } from '@/lib/keyboardShortcuts';
import { themedStyles } from '@/theme/themed';
import { MONO_FONT } from '@/theme/monoFont';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  /**
   * Passed straight to the frame, so the component can stay rendered while the dialog is closed.
   */
  visible: boolean;
  /** The tabs the role opens; only their shortcuts are listed. */
  openTabs: readonly string[];
  /**
   * Called by the "Close" button and handed to the frame for its own ways of closing; it must lead
   * to visible becoming false.
   */
  onClose: () => void;
}

/** The list of the browser's keyboard shortcuts. */
export function ShortcutsModal({ visible, openTabs, onClose }: Props) {
  const styles = useStyles();
  // The text of row.keys is also the React key, so it has to be unique within the list.
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      label="Keyboard shortcuts"
      backdropLabel="Close shortcuts"
    >
      <Text style={styles.title} role="heading">
        Keyboard shortcuts
      </Text>
      <View style={styles.list} role="list">
        {shortcutRows(openTabs).map((row) => (
          <View key={row.keys} style={styles.row} role="listitem">
            <Text style={styles.keys}>{row.keys}</Text>
            <Text style={styles.does}>{row.does}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.hint}>Shortcuts wait while you type in a field.</Text>
      <DialogButtons>
        <Button variant="dialog" label="Close" onPress={onClose} />
      </DialogButtons>
    </DialogFrame>
  );
}

/**
 * The minimum width lines up the descriptions behind short key names, while a longer name widens
 * its own box. The description takes the rest of the row and wraps there.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700', textAlign: 'center' },
    list: { marginTop: space[4], gap: space[2] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    keys: {
      minWidth: 84,
      paddingHorizontal: space[2],
      paddingVertical: space[0.75],
      borderRadius: radius[1.5],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgTertiary,
      color: palette.textPrimary,
      fontFamily: MONO_FONT,
      fontSize: font.sm,
      textAlign: 'center',
    },
    does: { flex: 1, color: palette.textSecondary, fontSize: font.base },
    hint: { marginTop: space[3.5], color: palette.textMuted, fontSize: font.sm },
  }),
);
