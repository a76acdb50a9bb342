import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tint } from '@/theme/colors';
import { MONO_FONT } from '@/theme/monoFont';

import { copyLicenseKey } from './copyLicenseKey';

interface Props {
  visible: boolean;
  licenseKey: string;
  onClose: () => void;
}

/** A key in full, selectable, with a copy button; the dialog stays open after copying. */
export const KeyViewerModal = memo(function KeyViewerModal({ visible, licenseKey, onClose }: Props) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} testID="key-viewer">
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel="Close key viewer"
          onPress={onClose}
        />
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text style={styles.title} role="heading">
            License Key
          </Text>
          <Text style={styles.key} selectable>
            {licenseKey}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void copyLicenseKey(licenseKey)}
              style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.primaryText]}>Copy Key</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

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
  title: { color: Colors.textPrimary, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  key: {
    marginTop: 16,
    padding: 14,
    borderRadius: 10,
    backgroundColor: Colors.bgTertiary,
    color: Colors.textPrimary,
    fontFamily: MONO_FONT,
    fontSize: 14,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.borderStrong,
  },
  primary: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  pressed: { opacity: 0.8 },
  buttonText: { color: Colors.textSecondary, fontSize: 15, fontWeight: '600' },
  primaryText: { color: Colors.textPrimary },
});
