/*
 * Checks on real channels that the returned function closes what was opened after tracking began
 * and leaves an earlier channel usable.
 */
import { trackBroadcastChannels } from './broadcastChannels';

const Native = globalThis.BroadcastChannel;
// Tracking replaces the global class, which would otherwise stay wrapped after the test.
afterEach(() => {
  globalThis.BroadcastChannel = Native;
});

it('closes every channel opened after it was set up, and only those', async () => {
  const before = new Native('closing-test');
  const closeOpened = trackBroadcastChannels();
  const first = new BroadcastChannel('closing-test');
  const second = new BroadcastChannel('closing-test');
  const heard: unknown[] = [];
  before.onmessage = (event) => heard.push(event.data);
  first.postMessage('while open');
  // Delivery is asynchronous, so this polls every 10 ms and gives up after about 5 seconds.
  for (let waited = 0; heard.length === 0 && waited < 5000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(heard).toEqual(['while open']);

  closeOpened();
  expect(() => first.postMessage('after')).toThrow('closed');
  expect(() => second.postMessage('after')).toThrow('closed');
  expect(() => before.postMessage('still open')).not.toThrow();
  before.close();
});
