/*
 * Shows the sign-in form and runs its three ways in: password, provider page in the browser, and
 * biometrics. The first two turn the service's answer into a session with startSession before the
 * tabs open, while a second-factor challenge goes into a slot for the modal that asks for the
 * code. The busy and oauthRunning states combine into one flag that blocks the password and
 * provider buttons, the return key and the following of a sign-in in another tab. A failure shows
 * an alert and lifts the block; a success leaves it on until the form goes.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmailField } from '@/components/login/EmailField';
import { useFieldStyles } from '@/components/login/fieldStyles';
import { LoginHeader } from '@/components/login/LoginHeader';
import { OAuthButton } from '@/components/login/OAuthButton';
import { PasswordField } from '@/components/login/PasswordField';
import { TextDivider } from '@/components/login/TextDivider';
import { failureMessage } from '@/lib/failureMessage';
import { OAUTH_PROVIDERS, type OAuthProvider } from '@/lib/oauthProviders';
import { readOAuthRedirect } from '@/lib/oauthRedirect';
import { signInCredentials } from '@/lib/signInCredentials';
import { twoFactorChallenge } from '@/lib/signInAnswer';
import { setPendingChallengeToken } from '@/device/challengeSlot';
import { showTabs } from '@/device/navigation';
import { prefetchTabShell } from '@/shell/routePrefetch';
import { completePendingOAuthSession, openOAuthSession, prepareOAuthSession } from '@/device/oauthSession';
import { showAlert } from '@/device/showAlert';
import { exchangeOAuthCode, login } from '@/api/signIn';
import { startSession } from '@/screens/sessionStart';
import { biometricAvailable, tryBiometricAuth } from '@/state/biometrics';
import { useFollowSignInElsewhere } from '@/state/useFollowSignInElsewhere';
import { themedStyles } from '@/theme/themed';
import { radius, space } from '@/theme/tokens';
import { Button } from '@/ui/Button';

// A browser sign-in that came back to this window while it was loading is finished here.
completePendingOAuthSession();

export default function LoginScreen() {
  const fieldStyles = useFieldStyles();
  const styles = useStyles();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [oauthRunning, setOAuthRunning] = useState<OAuthProvider | null>(null);
  const [biometricOffered, setBiometricOffered] = useState(false);

  // Both run after the first render and not again, so neither holds up the form.
  useEffect(prefetchTabShell, []);
  useEffect(prepareOAuthSession, []);

  useEffect(() => {
    // Turns false when the form unmounts. It is checked after each wait, so a slow availability
    // check sets no state on a form that has gone, and a prompt passed late does not navigate a
    // second time after another sign-in.
    let active = true;
    void (async () => {
      const offered = await biometricAvailable();
      if (!active) return;
      setBiometricOffered(offered);
      // The silent attempt shows nothing when it fails: the form is right there.
      if (offered && (await tryBiometricAuth()) && active) showTabs();
    })();
    return () => {
      active = false;
    };
  }, []);

  const handleLogin = async () => {
    // Null when a field is blank. This comes before setBusy, so the early return has nothing to
    // undo.
    const credentials = signInCredentials(email, password);
    if (!credentials) {
      showAlert('Error', 'Please enter email and password.');
      return;
    }
    setBusy(true);
    let signedIn = false;
    try {
      const answer = await login(credentials.email, credentials.password);
      // Must be asked before startSession, which fails on an answer without a session token.
      const challengeToken = twoFactorChallenge(answer);
      if (challengeToken) {
        // Filled before the push, so the modal finds the challenge when it opens. The form stays
        // beneath it, and since signedIn is still false its buttons work again when the user comes
        // back.
        setPendingChallengeToken(challengeToken);
        router.push('/modals/two-factor');
      } else {
        // Awaited before the tabs open: a failed profile check throws here, ends in the alert
        // below and leaves the user on the form.
        await startSession(answer);
        showTabs();
        signedIn = true;
      }
    } catch (failure) {
      showAlert('Login failed', failureMessage(failure, 'Unknown error'));
    } finally {
      // A sign-in stays busy: the form stays up while the tab shell is drawn, and goes with it.
      if (!signedIn) setBusy(false);
    }
  };

  const handleOAuth = async (provider: OAuthProvider) => {
    // Holds the provider rather than a plain flag, so the pressed button alone shows as running
    // while the others are just disabled.
    setOAuthRunning(provider);
    let signedIn = false;
    try {
      const redirect = await openOAuthSession(provider);
      // The user closed the browser: no alert, and the finally block still enables the buttons.
      if (redirect === null) return;
      const outcome = readOAuthRedirect(redirect);
      if ('failure' in outcome) {
        showAlert('OAuth failed', outcome.failure);
        return;
      }
      // The redirect brings only a code. The exchange turns it into the answer that startSession
      // needs, and a failure of either step lands in the catch below.
      await startSession(await exchangeOAuthCode(outcome.code));
      showTabs();
      signedIn = true;
    } catch (failure) {
      showAlert('OAuth failed', failureMessage(failure, 'Unknown error'));
    } finally {
      // After a success the provider stays marked, so nothing can be pressed while the tabs are
      // being drawn.
      if (!signedIn) setOAuthRunning(null);
    }
  };

  // Unlike the attempt on opening, a failure is told here, because the user pressed the button and
  // waits for a result.
  const handleBiometric = async () => {
    if (await tryBiometricAuth()) showTabs();
    else showAlert('Biometric login failed', 'Please sign in with your password.');
  };

  const signInBlocked = busy || oauthRunning !== null;
  // While a sign-in of this form runs, one in another tab is left alone, so this form ends with
  // its own session.
  useFollowSignInElsewhere(signInBlocked);

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.column}>
          <LoginHeader />
          <View style={styles.providers}>
            {OAUTH_PROVIDERS.map(({ provider, label }) => (
              <OAuthButton
                key={provider}
                provider={provider}
                label={label}
                running={oauthRunning === provider}
                disabled={signInBlocked}
                onPress={() => void handleOAuth(provider)}
              />
            ))}
          </View>
          <TextDivider text="or sign in with email" />
          <View style={styles.card}>
            <Text style={fieldStyles.label}>Email</Text>
            <EmailField value={email} onChangeText={setEmail} />
            <Text style={fieldStyles.label}>Password</Text>
            <PasswordField
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={() => {
                // Disabling the button does not stop the keyboard's return key, so without this
                // check it could send a second login during a running one.
                if (!signInBlocked) void handleLogin();
              }}
            />
            <Button
              variant="primary"
              label="Sign In"
              busy={busy}
              disabled={signInBlocked}
              dimmed={busy}
              onPress={() => void handleLogin()}
            />
            {biometricOffered ? (
              <Button
                variant="soft"
                label="Biometric Login"
                icon="finger-print"
                onPress={() => void handleBiometric()}
                style={styles.biometric}
              />
            ) : null}
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In the scrolled content, flexGrow lets a short form fill the height and sit in the middle, while
 * a taller one can still grow and scroll.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: space[6], paddingVertical: space[12] },
    // Phone-width on a desk browser too.
    column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
    providers: { flexDirection: 'row', gap: space[3] },
    biometric: { marginTop: space[3] },
    card: {
      padding: space[5],
      borderRadius: radius[5],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
  }),
);
