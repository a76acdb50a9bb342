import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { holdShortcutTarget, offerShortcutTabs, type ShortcutTarget } from './shortcutTargets';

/** While the calling screen is focused, the keyboard's shortcut of `kind` runs `action`. */
export function useShortcutTarget(kind: ShortcutTarget, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  // Read as state: it holds for a screen that is focused as it mounts, whenever its focus event fires.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    return holdShortcutTarget(kind, () => latest.current());
  }, [kind, focused]);
}

/** While the tab shell is mounted, "g" and a letter reach the tabs of `openTabs`. */
export function useShortcutTabs(openTabs: readonly string[]): void {
  useEffect(() => offerShortcutTabs(openTabs), [openTabs]);
}
