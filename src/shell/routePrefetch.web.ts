// The browser build loads each route's code when the router first needs it, one route after another
// (root layout, then its index, then the sign-in group, then the form). The page fetches the start's
// files ahead (scripts/startPreload.ts); asking for those routes at once runs them side by side with
// the root layout's first draw. A fetch ahead that
// fails (a deploy took the file away) is no fault of its own: opening the route asks again, and
// that failure offers the new version.

import { idle, whenIdle } from '@/device/idle';
import { holdsOwnToken } from '@/device/tokenStore.web';
import type { SignedInScreenName } from '@/screens/afterSignInFile';
import { prepareSignedInScreens } from '@/screens/signedInScreen.web';

function ignoreFailure(): void {}

function loadTabShell(): void {
  import('@/app/(tabs)/_layout').catch(ignoreFailure);
  import('@/app/(tabs)/index').catch(ignoreFailure);
  prepareSignedInScreens(['TabsLayout', 'DashboardScreen']).catch(ignoreFailure);
}

/**
 * The routes every start passes through on its way to the sign-in form. A start with a session of
 * its own (a reload) goes on to the tab shell, whose files (and the signed-in screens' file) then
 * come while its profile is checked.
 */
export function prefetchStartRoutes(): void {
  import('@/app/index').catch(ignoreFailure);
  import('@/app/(auth)/_layout').catch(ignoreFailure);
  import('@/app/(auth)/login').catch(ignoreFailure);
  if (holdsOwnToken()) loadTabShell();
}

/**
 * The tab shell and the dashboard with the file of everything after sign-in, and the second-factor
 * step a sign-in may ask for, fetched once the form is drawn and the page is idle.
 */
export function prefetchTabShell(): void {
  whenIdle(() => {
    loadTabShell();
    import('@/app/modals/two-factor').catch(ignoreFailure);
  });
}

// A tab whose file is already there draws in the same pass as the tap: the router reads a loaded
// route at once. One that still has to arrive shows the loading screen, and React then keeps that
// screen up for at least 300 ms, however soon the file comes.
const TABS: Record<string, { file: () => Promise<unknown>; screen: SignedInScreenName }> = {
  licenses: { file: () => import('@/app/(tabs)/licenses'), screen: 'LicensesScreen' },
  products: { file: () => import('@/app/(tabs)/products'), screen: 'ProductsScreen' },
  security: { file: () => import('@/app/(tabs)/security'), screen: 'SecurityScreen' },
  analytics: { file: () => import('@/app/(tabs)/analytics'), screen: 'AnalyticsScreen' },
  settings: { file: () => import('@/app/(tabs)/settings'), screen: 'SettingsScreen' },
};

/**
 * The other tabs' files, fetched once the tab shell is drawn and the page is idle, their screens'
 * code run, then the same for the screens Settings opens. Resolves with the tabs whose files have
 * come, which the tab shell may then draw ahead.
 */
export async function prefetchTabRoutes(): Promise<string[]> {
  await idle();
  const loads = Object.entries(TABS).map(([name, { file, screen }]) =>
    Promise.all([file(), prepareSignedInScreens([screen])]).then(() => name),
  );
  const settled = await Promise.allSettled(loads);
  // After the tabs' own files, so they do not hold those up.
  import('@/app/api-keys').catch(ignoreFailure);
  import('@/app/2fa-setup').catch(ignoreFailure);
  prepareSignedInScreens(['ApiKeysScreen', 'TwoFactorSetupScreen']).catch(ignoreFailure);
  return settled.flatMap((load) => (load.status === 'fulfilled' ? [load.value] : []));
}
