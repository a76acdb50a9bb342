import type { InboxNotification } from './inboxNotification';

/** What a store of the inbox shows: the list in the service's order and its unread count. */
export interface InboxContents {
  notifications: InboxNotification[];
  unreadCount: number;
}

export function isUnread(entry: InboxNotification): boolean {
  return entry.read !== true;
}

function lowered(count: number): number {
  return Math.max(0, count - 1);
}

export function inboxFrom(notifications: InboxNotification[]): InboxContents {
  return { notifications, unreadCount: notifications.filter(isUnread).length };
}

export function markReadIn(inbox: InboxContents, id: string): InboxContents {
  return {
    notifications: inbox.notifications.map((entry) => (entry.id === id ? { ...entry, read: true } : entry)),
    unreadCount: lowered(inbox.unreadCount),
  };
}

export function markAllReadIn(inbox: InboxContents): InboxContents {
  return { notifications: inbox.notifications.map((entry) => ({ ...entry, read: true })), unreadCount: 0 };
}

// Only an entry marked `read: false` lowers the count; one without `read` leaves it as it is.
export function removeFrom(inbox: InboxContents, id: string): InboxContents {
  const found = inbox.notifications.find((entry) => entry.id === id);
  return {
    notifications: inbox.notifications.filter((entry) => entry.id !== id),
    unreadCount: found?.read === false ? lowered(inbox.unreadCount) : inbox.unreadCount,
  };
}
