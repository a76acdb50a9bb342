/*
 * Covers the app while it is locked, asks for an unlock once on mount, and offers a retry and a
 * log-out only after an attempt has failed. The mount effect and the "Try Again" button both go
 * through the same attempt function, which awaits onUnlock and turns its outcome into the failed
 * flag. A successful attempt changes nothing here: the parent has to take the screen away. Two
 * refs guard the asynchronous part, one against overlapping prompts and one against setting state
 * after unmounting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { Layers } from '@/theme/layers';
import { font, radius, space } from '@/theme/tokens';

const logo = require('../../assets/qm-logo.png');

interface AppLockScreenProps {
  /** Runs the biometric prompt; resolves to whether the app unlocked. */
  onUnlock: () => Promise<boolean>;
  /**
   * May be asynchronous; the screen does not wait for it and shows no progress.
   */
  onLogout: () => void | Promise<void>;
}

export function AppLockScreen({ onUnlock, onLogout }: AppLockScreenProps) {
  const palette = usePalette();
  const styles = useStyles();
  // A ref, not state: two taps in the same frame must both see the first attempt running.
  const running = useRef(false);
  // A successful unlock can unmount the screen before the awaited call returns here, so the code
  // after the await has to ask.
  const mounted = useRef(true);
  const [failed, setFailed] = useState(false);

  const attempt = useCallback(async () => {
    // Checked and set before the first await, so of two taps in one frame the second returns here
    // without a second prompt.
    if (running.current) return;
    running.current = true;
    // Hides both buttons while the prompt is open.
    setFailed(false);
    let unlocked = false;
    try {
      unlocked = await onUnlock();
    } catch {
      // A prompt that throws counts as a failed attempt, which brings the buttons up instead of
      // leaving the user with no way on.
      unlocked = false;
    } finally {
      // Cleared on failure and rejection too; otherwise "Try Again" would do nothing from then on.
      running.current = false;
    }
    if (!unlocked && mounted.current) setFailed(true);
  }, [onUnlock]);

  const handleLogout = useCallback(() => void onLogout(), [onLogout]);

  useEffect(() => {
    // Set again because React's Strict Mode runs effect, cleanup and effect once more in
    // development while keeping the refs; without this the flag would stay false and a failure
    // would never show the buttons.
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

/**
 * The root fills its parent with an opaque background, so nothing beneath shows through while
 * locked.
 */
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
      paddingHorizontal: space[8],
    },
    logo: { width: 96, height: 96, marginBottom: space[6] },
    title: { color: palette.textPrimary, fontSize: font.h3, fontWeight: '800', marginBottom: space[2] },
    subtitle: { color: palette.textMuted, fontSize: font.lg, textAlign: 'center' },
    actions: {
      marginTop: space[10],
      alignItems: 'center',
      alignSelf: 'stretch',
      maxWidth: 320,
      width: '100%',
    },
    retry: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      height: 50,
      alignSelf: 'stretch',
      borderRadius: radius[3.5],
      backgroundColor: palette.primary,
    },
    retryPressed: { backgroundColor: palette.primaryDark },
    retryLabel: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
    logout: { marginTop: space[5], paddingVertical: space[1.5], paddingHorizontal: space[3] },
    logoutLabel: { color: palette.textSecondary, fontSize: font.base, fontWeight: '600' },
  }),
);
