import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type View } from 'react-native';

import { useFocusKeptInside } from '@/shell/browser/useFocusKeptInside';
import { ModalSheet } from '@/ui/ModalSheet';
import { asRecord } from '@/lib/fields';
import { canVerify, CODE_LENGTH, verifyFailureAlert } from '@/lib/twoFactorAttempts';
import { peekPendingChallengeToken, releasePendingChallengeToken } from '@/device/challengeSlot';
import { showAlert } from '@/device/showAlert';
import { showTabs } from '@/device/navigation';
import { verify2FA } from '@/api/signIn';
import { saveToken } from '@/device/tokenStore';
import { useShortcutTarget } from '@/state/useShortcutTarget';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';
import { Button } from '@/ui/Button';

const TITLE_ID = 'two-factor-title';

/** The challenge's sheet: a dialog that keeps the keyboard and a screen reader off the form beneath. */
function ChallengeDialog({ children }: { children: ReactNode }) {
  const sheet = useRef<ComponentRef<typeof View>>(null);
  useFocusKeptInside(sheet);
  return (
    <ModalSheet ref={sheet} labelledBy={TITLE_ID}>
      {children}
    </ModalSheet>
  );
}

function SessionErrorSheet() {
  const styles = useStyles();
  return (
    <ChallengeDialog>
      <Text style={styles.title} role="heading" nativeID={TITLE_ID}>
        Session Error
      </Text>
      <Text style={styles.text}>Authentication session expired. Please log in again.</Text>
      <Button
        variant="primary"
        label="Back to Login"
        busy={false}
        disabled={false}
        onPress={() => router.replace('/(auth)/login')}
      />
    </ChallengeDialog>
  );
}

function ChallengeSheet({ challengeToken }: { challengeToken: string }) {
  const palette = usePalette();
  const styles = useStyles();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Counted for the life of the screen; the service, not this screen, decides on any lockout.
  const failedAttempts = useRef(0);
  const verifiable = canVerify(code, busy);
  // A desktop's Escape cancels like the "Cancel" button.
  useShortcutTarget('escape', () => router.back());

  const handleVerify = async () => {
    if (!verifiable) return;
    setBusy(true);
    try {
      const answer = asRecord(await verify2FA(challengeToken, code));
      await saveToken(answer.token);
      // The sign-in form (with the typed password) under this sheet goes too. Still busy: the sheet
      // stays up while the tab shell is drawn, and goes with it.
      showTabs();
    } catch (failure) {
      failedAttempts.current += 1;
      const alert = verifyFailureAlert(failedAttempts.current, failure);
      showAlert(alert.title, alert.message);
      setCode('');
      setBusy(false);
    }
  };

  return (
    <ChallengeDialog>
      <Text style={styles.title} role="heading" nativeID={TITLE_ID}>
        Two-Factor Auth
      </Text>
      <Text style={styles.text}>Enter the 6-digit code from your authenticator app.</Text>
      <TextInput
        accessibilityLabel="Authentication code"
        value={code}
        onChangeText={setCode}
        placeholder="000000"
        placeholderTextColor={palette.textMuted}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={() => void handleVerify()}
        style={styles.code}
      />
      <Button
        variant="primary"
        label="Verify"
        busy={busy}
        disabled={!verifiable}
        onPress={() => void handleVerify()}
      />
      <Pressable accessibilityRole="button" onPress={() => router.back()} style={styles.cancel} hitSlop={8}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </ChallengeDialog>
  );
}

export default function TwoFactorModal() {
  // Taken once: the slot is emptied when the screen has opened (not while drawing: a draw that the route's
  // code loading throws away comes again), and every attempt reuses this token.
  const [challengeToken] = useState(peekPendingChallengeToken);
  useEffect(() => releasePendingChallengeToken(challengeToken), [challengeToken]);
  return challengeToken ? <ChallengeSheet challengeToken={challengeToken} /> : <SessionErrorSheet />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { color: palette.textPrimary, fontSize: font.h4, fontWeight: '800', textAlign: 'center' },
    text: {
      color: palette.textSecondary,
      fontSize: font.lg,
      textAlign: 'center',
      marginTop: space[2],
      marginBottom: space[6],
    },
    code: {
      height: 64,
      marginBottom: space[5],
      borderRadius: radius[3.5],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgTertiary,
      color: palette.textPrimary,
      fontSize: font.display,
      fontWeight: '700',
      letterSpacing: 12,
      textAlign: 'center',
    },
    cancel: { alignItems: 'center', paddingVertical: space[3.5], marginTop: space[1] },
    cancelText: { color: palette.textMuted, fontSize: font.lg, fontWeight: '600' },
  }),
);
