beforeEach(() => {
  require('expo-secure-store').__store.clear();
  return require('@react-native-async-storage/async-storage').clear();
});
