/*
 * Draws the whole enrolment card from its props and keeps no state, so the typed code, both reveal
 * toggles and the busy flag live with the caller. The user scans the picture or copies the key,
 * types the code from the authenticator, and verifies with the button or the keyboard; both ways
 * obey the same `canVerify` condition. The key and the backup codes are rendered only while their
 * flags are set, so hiding them removes them from the tree rather than covering them.
 */
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';
import { CopyButton } from '@/ui/CopyButton';
import { MONO_FONT } from '@/theme/monoFont';
import { CODE_LENGTH, type TwoFactorSetupInfo } from '@/lib/twoFactorSetup';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { useViewStyles } from './viewStyles';

interface Props {
  /**
   * An empty `qrCodeUrl` leaves the picture out, and the manual key remains as the way to enrol.
   * Backup codes are keyed by index and text together, so two equal codes still get distinct keys.
   */
  info: TwoFactorSetupInfo;
  code: string;
  /**
   * Blocks verification from both the button and the keyboard; the toggles and Cancel stay usable.
   */
  busy: boolean;
  /**
   * Switches the toggle's label and icon as well as the key's box, so they cannot disagree.
   */
  keyShown: boolean;
  codesShown: boolean;
  /**
   * Receives the text as typed: `maxLength` caps its length, but pasted non-digits are not
   * filtered here, as the keyboard type is only a hint.
   */
  onCodeChange: (typed: string) => void;
  onToggleKey: () => void;
  onToggleCodes: () => void;
  onVerify: () => void;
  onCancel: () => void;
}

/** Enrolment: the QR picture or the manual key, the proving code, and the backup codes on request. */
export function SetupView({
  info,
  code,
  busy,
  keyShown,
  codesShown,
  onCodeChange,
  onToggleKey,
  onToggleCodes,
  onVerify,
  onCancel,
}: Props) {
  const viewStyles = useViewStyles();
  const palette = usePalette();
  const styles = useStyles();
  // Only the length is checked, not that the characters are digits. With a `CODE_LENGTH` of 6,
  // "12345" keeps the button disabled, "123456" enables it, and "123456" while `busy` disables it
  // again.
  const canVerify = !busy && code.length === CODE_LENGTH;
  return (
    <View style={viewStyles.card}>
      <Text style={viewStyles.heading} role="heading">
        Step 1 - Scan this QR code
      </Text>
      <Text style={viewStyles.body}>Open your authenticator app and scan the QR code below.</Text>
      {info.qrCodeUrl ? (
        <View style={styles.qrSurround}>
          <Image
            source={{ uri: info.qrCodeUrl }}
            style={styles.qr}
            resizeMode="contain"
            accessibilityLabel="QR code for your authenticator app"
          />
        </View>
      ) : null}

      <Button
        variant="text"
        label={`${keyShown ? 'Hide' : 'Show'} manual entry key`}
        icon={keyShown ? 'eye-off-outline' : 'eye-outline'}
        onPress={onToggleKey}
        style={viewStyles.textButton}
      />
      {keyShown ? (
        <View style={styles.box}>
          <Text style={styles.boxLabel}>TOTP Secret (manual entry)</Text>
          <Text style={styles.secret} selectable>
            {info.secret}
          </Text>
          <CopyButton
            text={info.secret}
            label="Copy manual entry key"
            texts={{
              copied: 'Manual entry key copied to clipboard.',
              failed: 'Could not copy the key to the clipboard.',
            }}
          />
        </View>
      ) : null}

      <Text style={[viewStyles.heading, styles.step]} role="heading">
        Step 2 - Enter the 6-digit code
      </Text>
      <TextInput
        accessibilityLabel="6-digit code"
        value={code}
        onChangeText={onCodeChange}
        placeholder="000000"
        placeholderTextColor={palette.textMuted}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        // Enter verifies, as the button does once the code is whole.
        onSubmitEditing={() => {
          // The keyboard's submit does not pass through the button's `disabled`, so the condition
          // is repeated here; without it, Enter on "123" or during a running call would verify.
          if (canVerify) onVerify();
        }}
        style={[viewStyles.field, styles.code]}
      />
      <Button
        variant="action"
        label="Verify & Enable 2FA"
        busy={busy}
        disabled={!canVerify}
        onPress={onVerify}
        style={viewStyles.button}
      />

      <Button
        variant="text"
        tone="textMuted"
        label={`${codesShown ? 'Hide' : 'View'} backup codes`}
        icon="document-text-outline"
        onPress={onToggleCodes}
        style={viewStyles.textButton}
      />
      {codesShown ? (
        <View style={[styles.box, styles.backupBox]}>
          <Text style={styles.backupHeading}>Save these backup codes</Text>
          <Text style={styles.backupNote}>
            Each code can be used once if you lose access to your authenticator.
          </Text>
          <View style={styles.grid}>
            {info.backupCodes.map((backupCode, index) => (
              <Text key={`${index}-${backupCode}`} style={styles.backupCode} selectable>
                {backupCode}
              </Text>
            ))}
          </View>
        </View>
      ) : null}

      <Button
        variant="text"
        tone="textMuted"
        label="Cancel"
        onPress={onCancel}
        style={viewStyles.textButton}
      />
    </View>
  );
}

/**
 * Spread into both the secret and the backup codes, so the two share one typeface.
 */
const MONO = { fontFamily: MONO_FONT } as const;

/**
 * Several of these are laid over another style in an array, where the later entry wins: `step`
 * adds a top margin to the shared heading, `code` replaces the shared field's font size, and
 * `backupBox` changes only the border colour of `box`. The QR surround is a literal white rather
 * than a palette colour, so the picture keeps a light margin under any theme, which scanners rely
 * on.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    qrSurround: {
      alignSelf: 'center',
      marginTop: space[4],
      padding: space[3],
      borderRadius: radius[3.5],
      backgroundColor: '#ffffff',
    },
    qr: { width: 200, height: 200 },
    box: {
      marginTop: space[1.5],
      padding: space[3],
      borderRadius: radius[3],
      backgroundColor: palette.bgSecondary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    boxLabel: { color: palette.textMuted, fontSize: font.sm, fontWeight: '600' },
    secret: {
      ...MONO,
      color: palette.textPrimary,
      fontSize: font.lg,
      marginTop: space[1.5],
      letterSpacing: 1,
    },
    step: { marginTop: space[5.5] },
    code: { fontSize: font.h3, letterSpacing: 8 },
    backupBox: { borderColor: tint('warning', 0.333) },
    backupHeading: { color: palette.warning, fontSize: font.base, fontWeight: '700' },
    backupNote: { color: palette.textSecondary, fontSize: font.md, marginTop: space[1] },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2.5] },
    backupCode: {
      ...MONO,
      color: palette.textPrimary,
      fontSize: font.base,
      paddingHorizontal: space[2.5],
      paddingVertical: space[1.5],
      borderRadius: radius[2],
      backgroundColor: palette.bgTertiary,
      overflow: 'hidden',
    },
  }),
);
