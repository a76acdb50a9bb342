import type { JSX } from 'react';

import type { SignedInScreenName } from './afterSignInFile';

type ScreenComponent = () => JSX.Element;

// On a phone the app is one bundle, so a route is its screen itself; each is required on first
// use, so that a test of one route loads that screen alone.
/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS: Record<SignedInScreenName, () => ScreenComponent> = {
  AnalyticsScreen: () => require('@/screens/AnalyticsScreen').default,
  ApiKeysScreen: () => require('@/screens/ApiKeysScreen').default,
  DashboardScreen: () => require('@/screens/DashboardScreen').default,
  LicensesScreen: () => require('@/screens/LicensesScreen').default,
  ProductsScreen: () => require('@/screens/ProductsScreen').default,
  SecurityScreen: () => require('@/screens/SecurityScreen').default,
  SettingsScreen: () => require('@/screens/SettingsScreen').default,
  TabsLayout: () => require('@/screens/TabsLayout').default,
  TwoFactorSetupScreen: () => require('@/screens/TwoFactorSetupScreen').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The route component for the signed-in screen `name`. */
export function signedInScreen(name: SignedInScreenName): ScreenComponent {
  return SCREENS[name]();
}
