import { router, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '@/shell/AlertHost';
import { AppLock } from '@/shell/AppLock';
import { BrowserShell } from '@/shell/browser/BrowserShell';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { RouteLoadBoundary } from '@/shell/NewVersionNotice';
import { CONTENT_MAX_WIDTH, useWideWindow } from '@/ui/sheetLayout';
import { SplashAnimation } from '@/shell/SplashAnimation';
import { UpdateBanner } from '@/shell/UpdateBanner';
import { pushRouteFor } from '@/lib/pushRoute';
import { setUnauthorizedHandler } from '@/api/client';
import { showSignIn } from '@/device/navigation';
import { completePendingOAuthSession } from '@/device/oauthSession';
import { prefetchStartRoutes } from '@/shell/routePrefetch';
import { loadPushModule } from '@/device/pushModule';
import { forgetCacheAtSessionEnd } from '@/state/cache';
import { useReducedMotion } from '@/state/reducedMotion';
import { themedStyles } from '@/theme/themed';

// A browser sign-in that returned while the app was not listening is finished here.
completePendingOAuthSession();
forgetCacheAtSessionEnd();
const push = loadPushModule();
prefetchStartRoutes();

// Every screen below, at any depth: a screen whose script is gone after a deploy offers a reload.
export const unstable_settings = { screenErrorBoundary: RouteLoadBoundary };
// The layouts themselves are loaded the same way.
export const ErrorBoundary = RouteLoadBoundary;

export default function RootLayout() {
  const styles = useStyles();
  const [splashDone, setSplashDone] = useState(false);
  const wide = useWideWindow();
  const reduceMotion = useReducedMotion();
  // Stable, so a re-render of the root is no new finish callback.
  const handleSplashFinish = useCallback(() => setSplashDone(true), []);

  useEffect(() => {
    setUnauthorizedHandler(showSignIn);
  }, []);

  useEffect(() => {
    if (!push) return;
    const subscription = push.addNotificationResponseReceivedListener((response) => {
      const route = pushRouteFor(response.notification.request.content.data);
      if (route) router.push(route);
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.root}>
      <StatusBar style="light" hidden={!splashDone} />
      <BrowserShell />
      {/* On a wide window the screens keep to a centred column of readable width. */}
      <View role="main" style={[styles.column, wide && styles.wideColumn]}>
        <Stack screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen
            name="modals/two-factor"
            options={{
              presentation: 'transparentModal',
              animation: reduceMotion ? 'fade' : 'slide_from_bottom',
              contentStyle: styles.modal,
            }}
          />
          <Stack.Screen name="2fa-setup" />
          <Stack.Screen name="api-keys" />
        </Stack>
      </View>
      <OfflineBanner />
      <UpdateBanner />
      {/* Each overlay places itself and takes its stacking level from theme/layers. */}
      <AppLock shown={splashDone} />
      {splashDone ? null : <SplashAnimation onFinish={handleSplashFinish} />}
      <AlertHost />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.bg },
    column: { flex: 1 },
    wideColumn: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
    screen: { backgroundColor: palette.bg },
    modal: { backgroundColor: 'transparent' },
  }),
);
