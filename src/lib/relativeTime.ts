const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86400;

/**
 * The age of an inbox entry as its row shows it, or undefined when `createdAt` is missing or
 * not a date. Times in the future count as "just now".
 */
export function relativeTime(createdAt: string | undefined, now: number = Date.now()): string | undefined {
  if (createdAt === undefined) return undefined;
  const created = new Date(createdAt).getTime();
  if (Number.isNaN(created)) return undefined;
  const seconds = (now - created) / 1000;
  if (seconds < MINUTE_S) return 'just now';
  if (seconds < HOUR_S) return `${Math.floor(seconds / MINUTE_S)}m ago`;
  if (seconds < DAY_S) return `${Math.floor(seconds / HOUR_S)}h ago`;
  return new Date(created).toLocaleDateString(undefined, { dateStyle: 'short' });
}
