import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { CopyButton } from '@/ui/CopyButton';
import { MONO_FONT } from '@/theme/monoFont';
import { CODE_LENGTH, type TwoFactorSetupInfo } from '@/lib/twoFactorSetup';
import { tint } from '@/theme/colors';
import { themedStyles, usePalette } from '@/theme/themed';

import { ActionButton } from './ActionButton';
import { TextButton } from './TextButton';
import { useViewStyles } from './viewStyles';

interface Props {
  info: TwoFactorSetupInfo;
  code: string;
  busy: boolean;
  keyShown: boolean;
  codesShown: boolean;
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

      <TextButton
        label={`${keyShown ? 'Hide' : 'Show'} manual entry key`}
        icon={keyShown ? 'eye-off-outline' : 'eye-outline'}
        onPress={onToggleKey}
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
          if (canVerify) onVerify();
        }}
        style={[viewStyles.field, styles.code]}
      />
      <ActionButton label="Verify & Enable 2FA" busy={busy} disabled={!canVerify} onPress={onVerify} />

      <TextButton
        label={`${codesShown ? 'Hide' : 'View'} backup codes`}
        icon="document-text-outline"
        muted
        onPress={onToggleCodes}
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

      <TextButton label="Cancel" muted onPress={onCancel} />
    </View>
  );
}

const MONO = { fontFamily: MONO_FONT } as const;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    qrSurround: {
      alignSelf: 'center',
      marginTop: 16,
      padding: 12,
      borderRadius: 14,
      backgroundColor: '#ffffff',
    },
    qr: { width: 200, height: 200 },
    box: {
      marginTop: 6,
      padding: 12,
      borderRadius: 12,
      backgroundColor: palette.bgSecondary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    boxLabel: { color: palette.textMuted, fontSize: 12, fontWeight: '600' },
    secret: { ...MONO, color: palette.textPrimary, fontSize: 15, marginTop: 6, letterSpacing: 1 },
    step: { marginTop: 22 },
    code: { fontSize: 24, letterSpacing: 8 },
    backupBox: { borderColor: tint(palette.warning, '55') },
    backupHeading: { color: palette.warning, fontSize: 14, fontWeight: '700' },
    backupNote: { color: palette.textSecondary, fontSize: 13, marginTop: 4 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
    backupCode: {
      ...MONO,
      color: palette.textPrimary,
      fontSize: 14,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 8,
      backgroundColor: palette.bgTertiary,
      overflow: 'hidden',
    },
  }),
);
