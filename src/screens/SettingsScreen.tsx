/*
 * Shows the account's profile and lets the user change security and notification settings or sign
 * out. Account data and session calls come from one hook, email preferences from a second and the
 * push switch from a third, so a push change and an email change do not block each other. The
 * handlers here mainly turn a result into an alert, while the switches draw their position from
 * the hooks. Revoking all sessions and signing out both ask first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useBottomTabBarHeight } from 'expo-router/tabs';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NotifToggle } from '@/components/settings/NotifToggle';
import { ProfileCard } from '@/components/settings/ProfileCard';
import { SettingRow } from '@/components/settings/SettingRow';
import { SettingsGroup } from '@/components/settings/SettingsGroup';
import { ALERT_PREFS, MASTER_PREF, type PrefFlag } from '@/lib/notificationPrefs';
import { apiHost, memberSince, planLine } from '@/lib/settingsProfile';
import { isAdmin } from '@/lib/userProfile';
import { API_URL } from '@/lib/config';
import { PUSH_REFUSED } from '@/device/pushRefusal';
import { showAlert } from '@/device/showAlert';
import { useAccountSession } from '@/state/useAccountSession';
import { useNotificationPrefs } from '@/state/useNotificationPrefs';
import { usePushSwitch } from '@/state/usePushSwitch';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * A fixed text shown in the Version row. It is not read from the build, so it has to be edited by
 * hand when the version changes.
 */
const APP_VERSION = '1.0.0 (build 1)';
/**
 * Worked out once when the module loads, as API_URL is a constant and cannot change while the app
 * runs.
 */
const API_HOST = apiHost(API_URL);

export default function SettingsScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { user, signOut, revokeAllSessions } = useAccountSession();
  // The switches below read prefs directly and keep no copy, so what they show is what this hook
  // holds, also after a save that failed.
  const { prefs, loading: prefsLoading, saving, savePref } = useNotificationPrefs();
  // Concerns this device's push alerts and has its own loading and busy flags, apart from the
  // email preferences above.
  const pushSwitch = usePushSwitch();
  const tabBarHeight = useBottomTabBarHeight();

  // Only a real true counts as on. With the user or the field missing, the row reads as disabled
  // and takes the warning colour.
  const twoFactorOn = user?.twoFactorEnabled === true;
  // The name of a palette colour, not a colour value: the row's icon takes the name, and the dot
  // looks it up in the palette. Any other name put here must exist there too.
  const twoFactorColor = twoFactorOn ? 'success' : 'warning';
  // Locks every email switch while the preferences load or a save is running, so no second change
  // can be started from here before the first is answered.
  const prefsLocked = prefsLoading || saving;

  // savePref reports a failed save by resolving to false, so the result has to be checked;
  // ignoring it would leave the user without a message.
  const saveNotifPref = async (flag: PrefFlag, value: boolean) => {
    if (!(await savePref(flag, value))) showAlert('Error', 'Could not save notification preference');
  };

  // The toggle answers with a word, and only two of them lead to an alert. A refusal gets its own
  // text, as trying again is not the remedy a plain failure suggests. Any other outcome passes
  // without a message and shows in the switch alone.
  const handlePushToggle = async (next: boolean) => {
    const outcome = await pushSwitch.toggle(next);
    if (outcome === 'refused') {
      showAlert(PUSH_REFUSED.title, PUSH_REFUSED.message);
    } else if (outcome === 'failed') {
      showAlert('Error', 'Could not update push notification setting.');
    }
  };

  // Signing out everywhere includes this device, which the question says before anything is sent.
  const handleLogoutSessions = () => {
    showAlert('Revoke All Sessions', 'This will sign you out on all devices.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Revoke All',
        style: 'destructive',
        // Only a failure is answered here. The handler does not wait for the call, so without the
        // catch a rejection would go unreported.
        onPress: () => {
          revokeAllSessions().catch(() => showAlert('Error', 'Could not revoke sessions'));
        },
      },
    ]);
  };

  // Ends the session through signOut alone and does not call revokeAllSessions; keep the two
  // apart, as their questions promise different things.
  const handleLogout = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // The alert switches hang on the master switch: with emailNotifications false they are disabled
  // but still show their own stored values, while the master stays usable so it can be turned on
  // again. During a save all of them are locked, the master included. The Developer group is
  // hidden from non-admins, and the API keys screen checks the role again for itself. The rows
  // without onPress only show a value.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]}
    >
      <ProfileCard user={user} />

      <SettingsGroup title="Account">
        <SettingRow label="Email" sub={user?.email ?? '-'} icon="mail-outline" />
        <SettingRow
          label="Member Since"
          sub={memberSince(user)}
          icon="calendar-outline"
          iconColor="textMuted"
        />
        <SettingRow label="Plan" sub={planLine(user)} icon="star-outline" iconColor="warning" />
      </SettingsGroup>

      <SettingsGroup title="Security">
        <SettingRow
          label="Two-Factor Authentication"
          sub={twoFactorOn ? '2FA is enabled' : '2FA is disabled - tap to set up'}
          icon="shield-checkmark-outline"
          iconColor={twoFactorColor}
          onPress={() => router.push('/2fa-setup')}
          right={
            <View style={styles.statusRight}>
              <View style={[styles.dot, { backgroundColor: palette[twoFactorColor] }]} />
              <Text style={styles.chevron}>›</Text>
            </View>
          }
        />
        <SettingRow
          label="Revoke All Sessions"
          sub="Sign out on all devices"
          destructive
          icon="log-out-outline"
          iconColor="danger"
          onPress={handleLogoutSessions}
        />
      </SettingsGroup>

      {isAdmin(user?.role) ? (
        <SettingsGroup title="Developer">
          <SettingRow
            label="API Keys"
            sub="Manage programmatic access keys"
            icon="key-outline"
            iconColor="accent"
            onPress={() => router.push('/api-keys')}
          />
        </SettingsGroup>
      ) : null}

      <SettingsGroup title="Push Notifications">
        <NotifToggle
          label="Push Notifications"
          sub="Get alerts on this device for license activity, HWID resets, and security events"
          value={pushSwitch.enabled}
          disabled={pushSwitch.loading || pushSwitch.busy}
          onToggle={(next) => void handlePushToggle(next)}
        />
      </SettingsGroup>

      <SettingsGroup title="Email Notifications">
        <NotifToggle
          label={MASTER_PREF.label}
          sub={MASTER_PREF.sub}
          value={prefs.emailNotifications}
          disabled={prefsLocked}
          onToggle={(next) => void saveNotifPref(MASTER_PREF.flag, next)}
        />
        {ALERT_PREFS.map((row) => (
          <NotifToggle
            key={row.flag}
            label={row.label}
            sub={row.sub}
            value={prefs[row.flag]}
            disabled={prefsLocked || !prefs.emailNotifications}
            onToggle={(next) => void saveNotifPref(row.flag, next)}
          />
        ))}
      </SettingsGroup>

      <SettingsGroup title="App">
        <SettingRow label="Version" sub={APP_VERSION} />
        <SettingRow label="API Endpoint" sub={API_HOST} />
      </SettingsGroup>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        onPress={handleLogout}
        style={({ pressed }) => [styles.signOut, pressed && styles.signOutPressed]}
      >
        <Ionicons name="log-out-outline" size={18} color={palette.danger} />
        <Text style={styles.signOutText}>Sign Out</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The bottom value in content's padding is replaced on screen by the tab bar's height plus 32, so
 * the Sign Out button can scroll clear of the bar. That button is outlined, and a press fills its
 * background and leaves the border as it is.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    content: { padding: space[4] },
    statusRight: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    dot: { width: 8, height: 8, borderRadius: radius[1] },
    chevron: { color: palette.textMuted, fontSize: font.h4 },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      marginTop: space[7],
      // Off the spacing scale: with its border it sets the button's height.
      paddingVertical: 15,
      borderRadius: radius[3.5],
      borderWidth: 1,
      borderColor: palette.danger,
    },
    signOutPressed: { backgroundColor: palette.bgTertiary },
    signOutText: { color: palette.danger, fontSize: font.xl, fontWeight: '700' },
  }),
);
