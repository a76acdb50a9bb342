// Vector icons wait on font loading; report fonts as loaded so renders settle without act() warnings.
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage is a native module; tests get an in-memory store, emptied before every test.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
  };
});

// The push module logs warnings when loaded outside a device build; tests get a quiet stand-in.
jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// React Native 0.89's status bar listens for the iOS bar edge; the preset's stand-in module has no listener calls.
{
  const { StatusBarManager } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  StatusBarManager.addListener ??= jest.fn();
  StatusBarManager.removeListeners ??= jest.fn();
}

// An icon's glyph is a private-use character; drawn as text it would join the name of the control it sits
// in ("\uf1c5 Try Again"). Tests name controls by their words, as a screen reader user hears them.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const Ionicons = () => null;
  Ionicons.glyphMap = {};
  return { __esModule: true, default: Ionicons };
});

// The test runner has no dynamic import: the browser-session module comes as the bundler's fetch would
// give it (a test's own mock of 'expo-web-browser' included).
jest.mock('./src/device/browserModule', () => ({
  loadBrowserModule: () => Promise.resolve(require('expo-web-browser')),
}));
