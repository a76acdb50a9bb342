import { useCallback, useEffect, useRef, useState } from 'react';

import { parseInbox } from '@/lib/inboxNotification';
import { inboxFrom, markAllReadIn, markReadIn, removeFrom, type InboxContents } from '@/lib/inboxState';
import { servicePath } from '@/lib/servicePath';
import { api } from '@/api/client';
import { showAlert } from '@/device/showAlert';
import { joinSharedLoad, startSharedLoad } from '@/state/loaders/sharedLoads';

interface InboxState extends InboxContents {
  loading: boolean;
  /** The last load failed and the inbox shows nothing: not an empty inbox. */
  failed: boolean;
}

const EMPTY: InboxState = { notifications: [], unreadCount: 0, loading: false, failed: false };

// A 2xx page that is not JSON never came from the service.
const READ = { requireJson: true };

/**
 * This holder's own copy of the inbox. Writes show at once and are undone when the service
 * refuses them; no operation fails towards the caller.
 */
export function useNotifications() {
  const [state, setState] = useState<InboxState>(EMPTY);
  // Operations remember the values as they stand when they begin, before React re-renders.
  const current = useRef(state);
  // Writes sent and not yet answered, for `writesSettled`.
  const pending = useRef(new Set<Promise<unknown>>());

  const update = useCallback((change: Partial<InboxState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  // `shared`: the first load of a holder, which takes the answer of one under way (the badge and the
  // inbox open together); a reload after a change always asks again.
  const load = useCallback(
    async (shared: boolean) => {
      update({ loading: true });
      try {
        const fetchInbox = () => api.get('/notifications', READ);
        const answer = shared
          ? await joinSharedLoad('/notifications', fetchInbox).result
          : await startSharedLoad('/notifications', fetchInbox).result;
        update({ ...inboxFrom(parseInbox(answer)), failed: false });
      } catch {
        // A failed load keeps what is shown; with nothing shown it says so.
        update({ failed: current.current.notifications.length === 0 });
      } finally {
        update({ loading: false });
      }
    },
    [update],
  );
  const reload = useCallback(() => load(false), [load]);

  const writeOptimistically = useCallback(
    async (
      change: (inbox: InboxContents) => InboxContents,
      send: () => Promise<unknown>,
      failure: string,
    ) => {
      const { notifications, unreadCount } = current.current;
      update(change({ notifications, unreadCount }));
      const sent = send();
      pending.current.add(sent);
      try {
        await sent;
      } catch {
        update({ notifications, unreadCount });
        showAlert('Error', failure);
      } finally {
        pending.current.delete(sent);
      }
    },
    [update],
  );

  /** Resolves once every write sent so far has its answer, whatever it is. */
  const writesSettled = useCallback(async () => {
    await Promise.allSettled([...pending.current]);
  }, []);

  const markRead = useCallback(
    (id: string) =>
      writeOptimistically(
        (inbox) => markReadIn(inbox, id),
        () => api.put(servicePath`/notifications/${id}/read`, {}),
        'Could not mark notification as read.',
      ),
    [writeOptimistically],
  );

  const markAllRead = useCallback(
    () =>
      writeOptimistically(
        markAllReadIn,
        () => api.put('/notifications/read-all', {}),
        'Could not mark all as read.',
      ),
    [writeOptimistically],
  );

  const deleteNotification = useCallback(
    (id: string) =>
      writeOptimistically(
        (inbox) => removeFrom(inbox, id),
        () => api.delete(servicePath`/notifications/${id}`),
        'Could not delete notification.',
      ),
    [writeOptimistically],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  return { ...state, reload, markRead, markAllRead, deleteNotification, writesSettled };
}
