// What the browser's "/" and "r" act on: the focused screen lends its search field and its refresh
// here while it is focused (see useShortcutTarget.web.ts).

export type ShortcutTarget = 'search' | 'refresh';

const targets = new Map<ShortcutTarget, () => void>();
// Asked for before a screen offering it was focused: "/" away from the license list opens it first.
const waiting = new Set<ShortcutTarget>();

/** Makes `action` the target of `kind`; the returned function lets go of it, if it still holds. */
export function holdShortcutTarget(kind: ShortcutTarget, action: () => void): () => void {
  targets.set(kind, action);
  if (waiting.delete(kind)) setTimeout(() => targets.get(kind)?.(), 0);
  return () => {
    if (targets.get(kind) === action) targets.delete(kind);
  };
}

/** Runs the target of `kind`; false when no focused screen offers one. */
export function runShortcutTarget(kind: ShortcutTarget): boolean {
  const action = targets.get(kind);
  action?.();
  return action !== undefined;
}

/** Runs the target of `kind` now, or as soon as a screen offering it is focused; true when now. */
export function requestShortcutTarget(kind: ShortcutTarget): boolean {
  if (runShortcutTarget(kind)) return true;
  waiting.add(kind);
  return false;
}

/** Forgets a request that no screen answered. */
export function dropShortcutRequests(): void {
  waiting.clear();
}
