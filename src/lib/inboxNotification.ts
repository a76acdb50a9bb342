import { idTextField } from './fieldReaders';
import { isRecord, nonEmptyText } from './fields';
import { isolatedText } from './serviceText';

/** One entry of the operator's inbox, keeping only the fields that had the expected types. */
export interface InboxNotification {
  id: string;
  type?: string;
  title?: string;
  message: string;
  /** Kept as sent: an entry without it counts as unread, but deleting it does not lower the count. */
  read?: boolean;
  createdAt?: string;
}

/** A non-empty text, or a finite number written out. */
function parseId(value: unknown): string | undefined {
  return nonEmptyText(idTextField(value));
}

function shown(text: string | undefined): string | undefined {
  return text === undefined ? undefined : isolatedText(text);
}

// An entry without an id can be neither keyed, marked nor deleted, so it is left out.
function parseEntry(value: unknown): InboxNotification | null {
  if (!isRecord(value)) return null;
  const id = parseId(value.id);
  if (id === undefined) return null;
  return {
    id,
    type: nonEmptyText(value.type),
    title: shown(nonEmptyText(value.title)),
    message: typeof value.message === 'string' ? isolatedText(value.message) : '',
    read: typeof value.read === 'boolean' ? value.read : undefined,
    createdAt: nonEmptyText(value.createdAt),
  };
}

/** The inbox from a load answer: either a bare list or a record holding it in `notifications`. */
export function parseInbox(body: unknown): InboxNotification[] {
  const list = Array.isArray(body) ? body : isRecord(body) ? body.notifications : undefined;
  if (!Array.isArray(list)) return [];
  // Entries are marked and deleted by id, so a repeated id is the same notification: the first stays.
  const seen = new Set<string>();
  return list.map(parseEntry).filter((entry): entry is InboxNotification => {
    if (entry === null || seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}
