/*
 * Lets an admin create, list and revoke API keys, and shows AdminOnly in place of all that to
 * anyone else. A create passes a local check, then goes through the action hook, and ends in
 * either the box with the key's text or an alert. A revoke first asks through an alert and only
 * then reaches the same hook. That hook is handed the list's reload, which this screen does not
 * call itself. The form's draft and the new key's text are state of this screen, so both outlive
 * the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdminOnly } from '@/components/apiKeys/AdminOnly';
import { CreateKeyForm } from '@/components/apiKeys/CreateKeyForm';
import { ApiKeyList } from '@/components/apiKeys/ApiKeyList';
import { NewKeyBox } from '@/components/apiKeys/NewKeyBox';
import { UsageBox } from '@/components/apiKeys/UsageBox';
import { BackRow } from '@/components/settings/BackRow';
import {
  INITIAL_SCOPES,
  keyFormProblem,
  revokeQuestion,
  toggleScope,
  UNSHOWN_SECRET_MESSAGE,
} from '@/lib/apiKeys';
import { failureMessage } from '@/lib/failureMessage';
import { isUnknownOutcome } from '@/lib/ServiceError';
import type { ApiKey } from '@/lib/records';
import { isAdmin } from '@/lib/userProfile';
import { showAlert } from '@/device/showAlert';
import { useApiKeys } from '@/state/loaders';
import { useApiKeyActions } from '@/state/useApiKeyActions';
import { useAuth } from '@/state/useAuth';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export default function ApiKeysScreen() {
  const palette = usePalette();
  const styles = useStyles();
  // The user can be missing, so the role is read as user?.role below and isAdmin has to accept
  // undefined.
  const { user } = useAuth();
  // The list is asked for at once, whatever the role; the role only decides what is shown.
  const { keys: apiKeys, loading, error, reload } = useApiKeys();
  // Its creating and revokingId go down to the form and the list, so both learn of a running
  // request from here and keep no flag of their own for it.
  const actions = useApiKeyActions(reload);
  const [formOpen, setFormOpen] = useState(false);
  // The form is mounted only while it is open. With its fields held here, pressing Cancel and
  // opening it again brings back what was typed; only a successful create clears them.
  const [name, setName] = useState('');
  // A change has to put a new array in place, not alter this one: the starting value is the shared
  // INITIAL_SCOPES, which is also what a successful create resets to.
  const [scopes, setScopes] = useState<readonly string[]>(INITIAL_SCOPES);
  // The full text of the last created key; it exists nowhere else on the device.
  const [newKey, setNewKey] = useState<string | undefined>(undefined);

  const createKey = async () => {
    // The check gets the name as typed, while the create call gets it trimmed. A refusal here
    // sends nothing and leaves the form open with its fields as they were.
    const problem = keyFormProblem(name, scopes);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    try {
      const outcome = await actions.create(name.trim(), scopes);
      // A result that is not created is no thrown failure: it ends here without an alert, and the
      // form keeps its content.
      if (!outcome.created) return;
      // Without text to show, an empty one included, the alert tells of the new key instead.
      // Either way the form is closed next. A second create overwrites the text of the first if
      // its box is still open.
      if (outcome.keyText) setNewKey(outcome.keyText);
      else showAlert('API Key Created', UNSHOWN_SECRET_MESSAGE);
      // Reached only once a key was created, so a refused or failed attempt can be repeated
      // without typing again.
      setFormOpen(false);
      setName('');
      setScopes(INITIAL_SCOPES);
    } catch (failure) {
      // When the outcome is unknown the key may exist although the call threw, so the title does
      // not state a plain error.
      const title = isUnknownOutcome(failure) ? 'Outcome not known' : 'Error';
      showAlert(title, failureMessage(failure, 'Failed to create API key'));
    }
  };

  // Only puts the question. The key is captured by the button's callback, so the answer applies to
  // the key that was asked about even if the list reloads meanwhile.
  const handleRevoke = (apiKey: ApiKey) => {
    showAlert('Revoke API Key', revokeQuestion(apiKey.name), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Revoke',
        style: 'destructive',
        // The press handler does not wait for the request, so this catch is the one place where a
        // failed revoke gets reported.
        onPress: () => {
          actions
            .revoke(apiKey.id ?? '')
            .catch((failure: unknown) => showAlert('Error', failureMessage(failure, 'Failed to revoke key')));
        },
      },
    ]);
  };

  // The key box stands outside the form's block, as a successful create closes the form at the
  // moment the box appears. Closing the box drops the text from state. With taps "handled", a
  // button responds to the first tap while the keyboard is still up.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackRow />
          {isAdmin(user?.role) ? (
            <>
              <View style={styles.titleRow}>
                <Text style={styles.title} role="heading">
                  API Keys
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={formOpen ? 'Cancel' : 'New Key'}
                  onPress={() => setFormOpen((open) => !open)}
                  style={({ pressed }) => [styles.formButton, pressed && styles.pressed]}
                >
                  <Ionicons name={formOpen ? 'close' : 'add'} size={18} color={palette.textPrimary} />
                  <Text style={styles.formButtonText}>{formOpen ? 'Cancel' : 'New Key'}</Text>
                </Pressable>
              </View>
              {newKey ? <NewKeyBox keyText={newKey} onClose={() => setNewKey(undefined)} /> : null}
              {formOpen ? (
                <CreateKeyForm
                  name={name}
                  scopes={scopes}
                  creating={actions.creating}
                  onNameChange={setName}
                  onScopesChange={setScopes}
                  onToggleScope={(id) => setScopes((selected) => toggleScope(selected, id))}
                  onCreate={() => void createKey()}
                />
              ) : null}
              <ApiKeyList
                apiKeys={apiKeys}
                loading={loading}
                error={error}
                revokingId={actions.revokingId}
                onRevoke={handleRevoke}
              />
              <UsageBox />
            </>
          ) : (
            <AdminOnly />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The content fills the width up to 640 and is centred beyond that: in an area 800 wide it leaves
 * 80 free on either side.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: {
      padding: space[5],
      paddingBottom: space[12],
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: space[3.5],
    },
    title: { color: palette.textPrimary, fontSize: font.h2, fontWeight: '800' },
    formButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      paddingHorizontal: space[3.5],
      // Off the spacing scale: it sets the button's height beside the title.
      paddingVertical: 9,
      borderRadius: radius[3],
      backgroundColor: palette.primary,
    },
    pressed: { opacity: 0.75 },
    formButtonText: { color: palette.textPrimary, fontSize: font.base, fontWeight: '700' },
  }),
);
