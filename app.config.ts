/*
 * Builds the Expo configuration for the web, iOS and Android apps from fixed values and three
 * environment variables. The API address is checked while the module loads, so an unusable one
 * throws before any configuration is returned. The address and, when set, the push project id are
 * passed on in `extra`.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { apiUrlProblem, DEFAULT_API_URL } from './src/lib/apiUrl.js';

/**
 * `||` makes an empty variable count as unset, so it also falls back to the default address.
 */
const apiUrl = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;
const problem = apiUrlProblem(apiUrl);
if (problem) {
  throw new Error(
    `EXPO_PUBLIC_API_URL "${apiUrl}" is not usable: ${problem}. Set it to the service's https:// address ` +
      'without a trailing "/" (plain http:// works only for 127.0.0.1, localhost or [::1]).',
  );
}
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined;
// The start-up benchmark builds a blank router app from the same modules by pointing the router elsewhere.
const routerRoot = process.env.QM_ROUTER_ROOT || undefined;

/**
 * The incoming config is spread first, so the fields written here win over equally named ones in
 * it.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillmoren',
  slug: 'quillmoren-console',
  scheme: 'quillmoren',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: '#030712',
  ios: {
    buildNumber: '1',
    bundleIdentifier: 'com.quillmoren.console',
    supportsTablet: false,
    infoPlist: { NSFaceIDUsageDescription: 'Unlock Quillmoren with Face ID.' },
  },
  android: {
    versionCode: 1,
    package: 'com.quillmoren.console',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#030712' },
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png' },
  plugins: [
    routerRoot ? ['expo-router', { root: routerRoot }] : 'expo-router',
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Unlock Quillmoren with Face ID.' }],
    ['expo-notifications', { color: '#6366f1' }],
  ],
  extra: {
    apiUrl,
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
});
