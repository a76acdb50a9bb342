// Everything a session needs once its sign-in is answered, in one module: the start of the session and
// every signed-in screen. The browser fetches it as one file (src/screens/signedInScreen.web.tsx), so
// the code these share is not part of what every start fetches before its sign-in form.
export { startSession } from '@/state/startSession';
export { default as AnalyticsScreen } from './AnalyticsScreen';
export { default as ApiKeysScreen } from './ApiKeysScreen';
export { default as DashboardScreen } from './DashboardScreen';
export { default as LicensesScreen } from './LicensesScreen';
export { default as ProductsScreen } from './ProductsScreen';
export { default as SecurityScreen } from './SecurityScreen';
export { default as SettingsScreen } from './SettingsScreen';
export { default as TabsLayout } from './TabsLayout';
export { default as TwoFactorSetupScreen } from './TwoFactorSetupScreen';
