import { buildLiveEvent, FEED_EVENTS, type LiveEvent } from '@/lib/liveEvents';

type Listener = (payload?: unknown) => void;

/** What the feed needs of a connection: socket.io-client's socket fits. */
export interface FeedSocket {
  readonly connected: boolean;
  on(event: string, listener: Listener): unknown;
  off(event: string, listener: Listener): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export interface FeedSink {
  setConnected: (connected: boolean) => void;
  addEvent: (event: LiveEvent) => void;
}

/**
 * Registers one holder's seven listeners on `socket` and joins `room` now (when connected) and on
 * every later connect. The returned detach removes exactly those listeners and silences them, so
 * anything still queued for this holder is ignored. The connection itself stays open.
 */
export function attachFeed(socket: FeedSocket, room: string, sink: FeedSink): () => void {
  let active = true;
  const join = () => {
    sink.setConnected(true);
    socket.emit('join', room);
  };
  const listeners: [string, Listener][] = [
    ['connect', () => active && join()],
    ['disconnect', () => active && sink.setConnected(false)],
    ...FEED_EVENTS.map((event): [string, Listener] => [
      event,
      (payload) => {
        if (active) sink.addEvent(buildLiveEvent(event, payload));
      },
    ]),
  ];
  for (const [event, listener] of listeners) socket.on(event, listener);
  if (socket.connected) join();

  return () => {
    active = false;
    for (const [event, listener] of listeners) socket.off(event, listener);
  };
}
