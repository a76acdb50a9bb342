/*
 * Edits a note in a local draft and hands it to the caller only when Save is pressed. The draft
 * starts from initialNote and is replaced during rendering when that prop changes. Visibility
 * belongs to the caller: Save reports the text and then asks to close, while the other ways out
 * only ask to close.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, tint } from '@/theme/colors';

interface Props {
  visible: boolean;
  /**
   * Compared by value, so a parent redraw with an equal string leaves the typing alone.
   */
  initialNote: string;
  onSave: (note: string) => void;
  onClose: () => void;
}

/**
 * Sets both the field's line count and its minimum height.
 */
const NOTE_LINES = 3;

/** A key's note, typed afresh or edited; the caller trims and saves it. */
export function NoteModal({ visible, initialNote, onSave, onClose }: Props) {
  const [text, setText] = useState(initialNote);
  // A new initial note replaces what was typed.
  const [typedFrom, setTypedFrom] = useState(initialNote);
  // If the draft came from "a" and the prop becomes "b", both states become "b" and React renders
  // again before painting, so the old text does not flash. Updating typedFrom makes the next
  // comparison equal and ends the loop.
  if (typedFrom !== initialNote) {
    setTypedFrom(initialNote);
    setText(initialNote);
  }

  // Lets onShow focus the field; the optional call there covers a field that is not mounted.
  const input = useRef<TextInput>(null);

  const handleSave = () => {
    // The text goes out exactly as typed, empty or with outer spaces, and before the caller is
    // asked to close.
    onSave(text);
    onClose();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      // The web dialog moves the focus to itself once shown, so the field takes it back then.
      onShow={() => input.current?.focus()}
      accessibilityLabel="Add Note"
    >
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel="Close note"
          onPress={onClose}
        />
        <View style={styles.dialog}>
          <Text style={styles.title} role="heading">
            Add Note
          </Text>
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="Enter a note for this key..."
            placeholderTextColor={Colors.textMuted}
            accessibilityLabel="Note"
            multiline
            numberOfLines={NOTE_LINES}
            textAlignVertical="top"
            autoFocus
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={handleSave}
              style={({ pressed }) => [styles.button, styles.save, pressed && styles.pressed]}
            >
              <Text style={styles.saveText}>Save</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The input's minimum height comes to 3 * 20 + 24 = 84, where 24 is the padding of 12 above and
 * below. A change to lineHeight or padding has to be carried into that sum.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: tint(Colors.bg, 'b3') },
  dialog: {
    width: '100%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.bgSecondary,
  },
  title: { color: Colors.textPrimary, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  input: {
    marginTop: 16,
    // Three lines of 20 plus the padding.
    minHeight: NOTE_LINES * 20 + 24,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgTertiary,
    color: Colors.textPrimary,
    fontSize: 14,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.borderStrong },
  save: { backgroundColor: Colors.primary },
  pressed: { opacity: 0.8 },
  cancelText: { color: Colors.textSecondary, fontSize: 15, fontWeight: '600' },
  saveText: { color: Colors.textPrimary, fontSize: 15, fontWeight: '700' },
});
