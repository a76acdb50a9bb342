// Channels a module opened when loaded are closed once the file's tests are done, so a run exits.
afterAll(require('./src/test/broadcastChannels').trackBroadcastChannels());

beforeEach(() => {
  // A request a test left unanswered must not be shared with the next test's loads.
  require('@/state/loaders/sharedLoads').forgetSharedLoads();
  require('expo-secure-store').__store.clear();
  return require('@react-native-async-storage/async-storage').clear();
});

// An unexpected console.error fails the test that printed it (React's act() and update warnings among
// them); one printed between tests fails the next, one printed after the last fails the file. A test
// that expects one declares it by replacing console.error itself, e.g. with
// jest.spyOn(console, 'error').mockImplementation(), and checks what was logged.
{
  // Loaded first, so its own clean-up (an unmount of what the test rendered) runs before the check below.
  require('@testing-library/react-native');
  const { format } = require('node:util');
  const printError = console.error;
  let printed = [];
  console.error = (...args) => {
    printed.push(format(...args));
    printError(...args);
  };
  const failOnPrinted = () => {
    const unexpected = printed;
    printed = [];
    if (unexpected.length > 0) {
      throw new Error(`${unexpected.length} unexpected console.error:\n\n${unexpected.join('\n\n')}`);
    }
  };
  afterEach(failOnPrinted);
  afterAll(failOnPrinted);
}
