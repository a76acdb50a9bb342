import { startTransition, useCallback, useEffect, useState } from 'react';

import { addToFeed, type LiveEvent } from '@/lib/liveEvents';
import { connectSocket, retrySocketNow, wantSocket } from '@/api/socket';

import { onFeedWakeup } from './feedWakeups';
import { attachFeed } from './liveFeed';
import { useAuth } from './useAuth';

/**
 * This holder's live feed: whether the connection is up and the newest 50 events. The shared
 * connection stays open when the holder goes away; only the holder's own listeners leave.
 */
export function useSocket() {
  const { user } = useAuth();
  const userId = user?.id;
  const [connected, setConnected] = useState(false);
  const [liveEvents, setLiveEvents] = useState<LiveEvent[]>([]);

  useEffect(() => {
    if (userId === undefined || userId === '') return;
    let active = true;
    let detach: (() => void) | undefined;
    const release = wantSocket();
    const stopWakeups = onFeedWakeup(() => void retrySocketNow());

    void connectSocket().then((socket) => {
      if (!active) return;
      detach = attachFeed(socket, `user-${userId}`, {
        setConnected,
        // A render that yields to the frames in between; events arriving meanwhile join it.
        addEvent: (event) => startTransition(() => setLiveEvents((feed) => addToFeed(feed, event))),
      });
    });

    return () => {
      active = false;
      detach?.();
      stopWakeups();
      release();
      // The next user's feed must not show this connection's state as its own.
      setConnected(false);
    };
  }, [userId]);

  const clearEvents = useCallback(() => setLiveEvents([]), []);

  return { connected, liveEvents, clearEvents };
}
