/*
 * Shows one license key in a dialog with a copy and a close button. Visibility belongs to the
 * parent: the backdrop, the frame and the Close button all lead to onClose, and the dialog goes
 * away only when visible turns false. Copying is handed to the shared helper and leaves that state
 * alone.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/ui/Button';
import { DialogButtons, DialogFrame } from '@/ui/DialogFrame';
import { themedStyles } from '@/theme/themed';
import { MONO_FONT } from '@/theme/monoFont';
import { font, radius, space } from '@/theme/tokens';

import { copyLicenseKey } from './copyLicenseKey';

interface Props {
  visible: boolean;
  /**
   * Drawn and copied as the same string, so what the user sees is what lands on the clipboard.
   * There is no fallback for a missing key, so a caller with a nullable one has to supply a
   * string.
   */
  licenseKey: string;
  onClose: () => void;
}

/** A key in full, selectable, with a copy button; the dialog stays open after copying. */
export const KeyViewerModal = memo(function KeyViewerModal({ visible, licenseKey, onClose }: Props) {
  const styles = useStyles();
  // The key text has no line limit, so a long key wraps and stays readable to its end. In the copy
  // handler, void marks the result of copyLicenseKey as deliberately not awaited.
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
      <DialogButtons>
        <Button
          variant="dialog"
          label="Copy Key"
          onPress={() => void copyLicenseKey(licenseKey)}
          tone="primary"
        />
        <Button variant="dialog" label="Close" onPress={onClose} />
      </DialogButtons>
    </DialogFrame>
  );
});

/**
 * The key is set in the monospace font, which makes its characters easier to compare one by one.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { color: palette.textPrimary, fontSize: font.h6, fontWeight: '700', textAlign: 'center' },
    key: {
      marginTop: space[4],
      padding: space[3.5],
      borderRadius: radius[2.5],
      backgroundColor: palette.bgTertiary,
      color: palette.textPrimary,
      fontFamily: MONO_FONT,
      fontSize: font.base,
      textAlign: 'center',
    },
  }),
);
