// What the browser's keys act on: the focused screen lends its search field, its refresh and its way
// out (Escape) here while it is focused, and the tab shell the tabs the role opens, while it is shown.
// Phones have no such keys; nothing there reads these.

export type ShortcutTarget = 'search' | 'refresh' | 'escape';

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

const NO_TABS: readonly string[] = [];
let tabs = NO_TABS;
const tabListeners = new Set<() => void>();

function announceTabs(next: readonly string[]): void {
  tabs = next;
  tabListeners.forEach((listener) => listener());
}

/** While the tab shell is shown: the tabs its role opens, the only ones "g" can reach. */
export function offerShortcutTabs(openTabs: readonly string[]): () => void {
  announceTabs(openTabs);
  return () => {
    if (tabs === openTabs) announceTabs(NO_TABS);
  };
}

/** The tabs on offer now; none outside the tab shell, where no shortcut applies. */
export function offeredShortcutTabs(): readonly string[] {
  return tabs;
}

export function subscribeShortcutTabs(listener: () => void): () => void {
  tabListeners.add(listener);
  return () => tabListeners.delete(listener);
}
