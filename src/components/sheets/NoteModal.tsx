/*
 * Shows a dialog with one multiline field and passes its text to the caller on Save. The text
 * being typed lives here as a draft, so the caller hears nothing until then, and Cancel or the
 * backdrop closes without reporting it. The draft follows `initialNote`: a different value
 * arriving while the dialog is mounted takes the place of the draft.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { Button } from '@/ui/Button';
import { DialogButtons, DialogFrame } from '@/ui/DialogFrame';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  visible: boolean;
  initialNote: string;
  onSave: (note: string) => void;
  onClose: () => void;
}

/**
 * Used for both the field's line count and its minimum height, so the two stay in step: 3 * 20 +
 * 24 gives 84.
 */
const NOTE_LINES = 3;

/** A key's note, typed afresh or edited; the caller trims and saves it. */
export function NoteModal({ visible, initialNote, onSave, onClose }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const [text, setText] = useState(initialNote);
  // A new initial note replaces what was typed.
  const [typedFrom, setTypedFrom] = useState(initialNote);
  // Setting state during render makes React render again at once, before the old text is drawn; an
  // effect would show it for a moment. Recording the new value first in `typedFrom` ends the loop,
  // as the condition is false on the next pass.
  if (typedFrom !== initialNote) {
    setTypedFrom(initialNote);
    setText(initialNote);
  }

  const input = useRef<ComponentRef<typeof TextInput>>(null);

  // Saves before closing, so the caller has the note by the time it handles the close. The text
  // goes out exactly as typed, even when empty.
  const handleSave = () => {
    onSave(text);
    onClose();
  };

  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      label="Add Note"
      backdropLabel="Close note"
      // The web dialog moves the focus to itself once shown, so the field takes it back then.
      onShow={() => input.current?.focus()}
    >
      <Text style={styles.title} role="heading">
        Add Note
      </Text>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="Enter a note for this key..."
        placeholderTextColor={palette.textMuted}
        accessibilityLabel="Note"
        multiline
        numberOfLines={NOTE_LINES}
        textAlignVertical="top"
        autoFocus
      />
      <DialogButtons>
        <Button variant="dialog" label="Cancel" onPress={onClose} />
        <Button variant="dialog" label="Save" onPress={handleSave} tone="primary" />
      </DialogButtons>
    </DialogFrame>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700', textAlign: 'center' },
    input: {
      marginTop: space[4],
      // Three lines of 20 plus the padding.
      minHeight: NOTE_LINES * 20 + 24,
      padding: space[3],
      borderRadius: radius[3],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgTertiary,
      color: palette.textPrimary,
      fontSize: font.base,
      lineHeight: 20,
    },
  }),
);
