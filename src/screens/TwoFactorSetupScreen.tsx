/*
 * Draws the two-factor settings of the signed-in account and reports how each step ended in an
 * alert. The hook holds the mode, the typed code and the password; the handlers here check the
 * input, call the hook and turn a failure into words. The panel on show follows the hook's mode
 * first and the account's own flag second. The hook is also given the profile's `reload`, since
 * the flag is read from the profile and not from the hook.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackRow } from '@/components/settings/BackRow';
import { DisableView } from '@/components/twoFactor/DisableView';
import { EnabledView } from '@/components/twoFactor/EnabledView';
import { IntroView } from '@/components/twoFactor/IntroView';
import { SetupView } from '@/components/twoFactor/SetupView';
import { StatusBadge } from '@/components/twoFactor/StatusBadge';
import { failureMessage } from '@/lib/failureMessage';
import { CODE_LENGTH } from '@/lib/twoFactorSetup';
import { showAlert } from '@/device/showAlert';
import { useAuth } from '@/state/useAuth';
import { useTwoFactorSetup } from '@/state/useTwoFactorSetup';
import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

export default function TwoFactorSetupScreen() {
  const styles = useStyles();
  const { user, reload } = useAuth();
  const setup = useTwoFactorSetup(reload);
  // A profile that has not come, or one without the flag, counts as off, so the intro panel is
  // what shows then.
  const enabled = user?.twoFactorEnabled === true;

  // Success raises no alert here: the setup panel appears once the hook's mode is `setup` and its
  // info is there.
  const startSetup = async () => {
    try {
      await setup.startSetup();
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Failed to start 2FA setup'));
    }
  };

  const verifyAndEnable = async () => {
    // Only the length is tested here, so a code that is too short or too long costs no request;
    // whether the digits are right is for the call below to tell.
    if (setup.code.length !== CODE_LENGTH) {
      showAlert('Invalid Code', 'Please enter the 6-digit code from your authenticator app.');
      return;
    }
    try {
      // A false result ends quietly, with neither the success alert nor an error; only a thrown
      // failure is put into words.
      if (!(await setup.verifyAndEnable(setup.code))) return;
    } catch (failure) {
      showAlert('Verification Failed', failureMessage(failure, 'Incorrect code. Try again.'));
      return;
    }
    // The setup is ended by the button and not before the alert, so the hook is not told to leave
    // setup until the user presses Done.
    showAlert('2FA Enabled', 'Two-factor authentication is now active on your account.', [
      { text: 'Done', onPress: setup.endSetup },
    ]);
  };

  const disable2FA = async () => {
    // The password is compared untrimmed: one made of spaces passes this check and is sent on as
    // typed.
    if (setup.password === '') {
      showAlert('Password Required', 'Enter your account password to disable 2FA.');
      return;
    }
    try {
      if (!(await setup.disable2FA(setup.password))) return;
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Failed to disable 2FA. Check your password.'));
      return;
    }
    showAlert('2FA Disabled', '2FA has been removed from your account.', [
      { text: 'OK', onPress: setup.endDisable },
    ]);
  };

  // The order of the cases matters. With mode `disable` the password panel stays even if the flag
  // has already turned false, because the flag is read last. With mode `setup` but no info yet,
  // the first case is passed over and an account without 2FA still sees the intro.
  const view = (() => {
    if (setup.mode === 'setup' && setup.info) {
      return (
        <SetupView
          info={setup.info}
          code={setup.code}
          busy={setup.busy}
          keyShown={setup.keyShown}
          codesShown={setup.codesShown}
          onCodeChange={setup.setCode}
          onToggleKey={setup.toggleKey}
          onToggleCodes={setup.toggleCodes}
          onVerify={() => void verifyAndEnable()}
          onCancel={setup.endSetup}
        />
      );
    }
    if (setup.mode === 'disable') {
      return (
        <DisableView
          password={setup.password}
          busy={setup.busy}
          onPasswordChange={setup.setPassword}
          onDisable={() => void disable2FA()}
          onCancel={setup.endDisable}
        />
      );
    }
    if (enabled) return <EnabledView onDisable={setup.askPassword} />;
    return <IntroView busy={setup.busy} onEnable={() => void startSetup()} />;
  })();

  // Taps are `handled` so that a button pressed while the keyboard is up gets that first press
  // instead of merely closing the keyboard.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackRow />
          <Text style={styles.title} role="heading">
            Two-Factor Authentication
          </Text>
          <Text style={styles.subtitle}>Add an extra layer of security to your account.</Text>
          <StatusBadge enabled={enabled} />
          {view}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The content fills a narrow window and stops at 560: in a window 1000 wide it is centred with 220
 * left on either side.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: {
      padding: space[5],
      paddingBottom: space[12],
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
    },
    title: { color: palette.textPrimary, fontSize: font.h2, fontWeight: '800', marginTop: space[3.5] },
    subtitle: { color: palette.textSecondary, fontSize: font.base, marginTop: space[1.5] },
  }),
);
