import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { Layers } from '@/theme/layers';

const logo = require('../../assets/qm-logo.png');

interface AppLockScreenProps {
  /** Runs the biometric prompt; resolves to whether the app unlocked. */
  onUnlock: () => Promise<boolean>;
  onLogout: () => void | Promise<void>;
}

export function AppLockScreen({ onUnlock, onLogout }: AppLockScreenProps) {
  const palette = usePalette();
  const styles = useStyles();
  // A ref, not state: two taps in the same frame must both see the first attempt running.
  const running = useRef(false);
  const mounted = useRef(true);
  const [failed, setFailed] = useState(false);

  const attempt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    let unlocked = false;
    try {
      unlocked = await onUnlock();
    } catch {
      unlocked = false;
    } finally {
      running.current = false;
    }
    if (!unlocked && mounted.current) setFailed(true);
  }, [onUnlock]);

  const handleLogout = useCallback(() => void onLogout(), [onLogout]);

  useEffect(() => {
    mounted.current = true;
    void attempt();
    return () => {
      mounted.current = false;
    };
    // The automatic attempt belongs to this showing of the lock screen, not to a new onUnlock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="app-lock" style={styles.root} accessibilityViewIsModal>
      <Image
        source={logo}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Quillmoren logo"
      />
      <Text style={styles.title} role="heading">
        Quillmoren Locked
      </Text>
      <Text style={styles.subtitle}>Verify your identity to continue</Text>
      {failed ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void attempt()}
            style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
          >
            <Ionicons name="finger-print" size={20} color={palette.textPrimary} />
            <Text style={styles.retryLabel}>Try Again</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={handleLogout} hitSlop={8} style={styles.logout}>
            <Text style={styles.logoutLabel}>Log out instead</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: Layers.lockScreen,
      backgroundColor: palette.bg,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
    },
    logo: { width: 96, height: 96, marginBottom: 24 },
    title: { color: palette.textPrimary, fontSize: 24, fontWeight: '800', marginBottom: 8 },
    subtitle: { color: palette.textMuted, fontSize: 15, textAlign: 'center' },
    actions: { marginTop: 40, alignItems: 'center', alignSelf: 'stretch', maxWidth: 320, width: '100%' },
    retry: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      height: 50,
      alignSelf: 'stretch',
      borderRadius: 14,
      backgroundColor: palette.primary,
    },
    retryPressed: { backgroundColor: palette.primaryDark },
    retryLabel: { color: palette.textPrimary, fontSize: 16, fontWeight: '700' },
    logout: { marginTop: 20, paddingVertical: 6, paddingHorizontal: 12 },
    logoutLabel: { color: palette.textSecondary, fontSize: 14, fontWeight: '600' },
  }),
);
