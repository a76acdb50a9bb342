import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, dialogButtons } from '@/components/DialogFrame';
import { Colors } from '@/theme/colors';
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
    <DialogFrame
      visible={visible}
      onClose={onClose}
      label="License Key"
      backdropLabel="Close key viewer"
      testID="key-viewer"
      readerModal
    >
      <Text style={styles.title} role="heading">
        License Key
      </Text>
      <Text style={styles.key} selectable>
        {licenseKey}
      </Text>
      <View style={dialogButtons.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void copyLicenseKey(licenseKey)}
          style={({ pressed }) => [
            dialogButtons.button,
            dialogButtons.outlined,
            styles.primary,
            pressed && dialogButtons.pressed,
          ]}
        >
          <Text style={[dialogButtons.outlinedText, styles.primaryText]}>Copy Key</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [
            dialogButtons.button,
            dialogButtons.outlined,
            pressed && dialogButtons.pressed,
          ]}
        >
          <Text style={dialogButtons.outlinedText}>Close</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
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
  primary: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  primaryText: { color: Colors.textPrimary },
});
