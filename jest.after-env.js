beforeEach(() => {
  // A request a test left unanswered must not be shared with the next test's loads.
  require('@/state/loaders/sharedLoads').forgetSharedLoads();
  require('expo-secure-store').__store.clear();
  return require('@react-native-async-storage/async-storage').clear();
});
