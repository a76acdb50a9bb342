import type { ScreenComponent } from './afterSignInFile';

// Everything a session needs once its sign-in is answered, in one module: the start of the session and
// every signed-in screen. The browser fetches it as one file (src/screens/signedInScreen.web.tsx), so
// the code these share is not part of what every start fetches before its sign-in form. Each screen's
// code runs when the screen is first drawn, so a reload to the dashboard runs the dashboard's alone.
/* eslint-disable @typescript-eslint/no-require-imports */
export const signedInScreens = {
  AnalyticsScreen: (): ScreenComponent => require('./AnalyticsScreen').default,
  ApiKeysScreen: (): ScreenComponent => require('./ApiKeysScreen').default,
  DashboardScreen: (): ScreenComponent => require('./DashboardScreen').default,
  LicensesScreen: (): ScreenComponent => require('./LicensesScreen').default,
  ProductsScreen: (): ScreenComponent => require('./ProductsScreen').default,
  SecurityScreen: (): ScreenComponent => require('./SecurityScreen').default,
  SettingsScreen: (): ScreenComponent => require('./SettingsScreen').default,
  TabsLayout: (): ScreenComponent => require('./TabsLayout').default,
  TwoFactorSetupScreen: (): ScreenComponent => require('./TwoFactorSetupScreen').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export { startSession } from '@/state/startSession';
