/*
 * Checks that a detached feed holder goes quiet at once and takes only its own listeners with it.
 * The tests attach a feed to a fake socket, emit as the service would, and read the outcome from a
 * mocked sink and the socket's listener count.
 */
import { FakeSocket } from '@/test/fakeSocket';

import { attachFeed } from './liveFeed';

function attached() {
  const socket = new FakeSocket('http://127.0.0.1:4000', {});
  const sink = { setConnected: jest.fn(), addEvent: jest.fn() };
  return { socket, sink };
}

it('ignores an event already on its way when it is detached during that same emission', () => {
  const { socket, sink } = attached();
  // A listener registered first detaches the holder while the emitter walks its snapshot.
  let detach = () => {};
  socket.on('notification', () => detach());
  detach = attachFeed(socket, 'user-1', sink);
  socket.serverEmit('notification', { message: 'late' });
  expect(sink.addEvent).not.toHaveBeenCalled();
  expect(socket.listenerCount()).toBe(1);
});

it('registers seven listeners and removes exactly those', () => {
  const { socket, sink } = attached();
  const other = jest.fn();
  socket.on('connect', other);
  const detach = attachFeed(socket, 'user-1', sink);
  // The test's own `connect` listener plus the feed's seven make 8.
  expect(socket.listenerCount()).toBe(8);
  detach();
  expect(socket.listenerCount()).toBe(1);
  socket.serverEmit('connect');
  expect(other).toHaveBeenCalled();
  expect(sink.setConnected).not.toHaveBeenCalled();
});
