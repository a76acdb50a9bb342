import { useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { holdShortcutTarget, offerShortcutTabs, type ShortcutTarget } from './shortcutTargets';

/** While the calling screen is focused, the keyboard's shortcut of `kind` runs `action`. */
export function useShortcutTarget(kind: ShortcutTarget, action: () => void): void {
  // Both are set in the commit that draws the screen: a key pressed once it is on screen reaches the
  // action it shows (a Refresh drawn enabled refreshes), never one of an earlier draw.
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  // Read as state: it holds for a screen that is focused as it mounts, whenever its focus event fires.
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (!focused) return;
    return holdShortcutTarget(kind, () => latest.current());
  }, [kind, focused]);
}

/** While the tab shell is mounted, "g" and a letter reach the tabs of `openTabs`. */
export function useShortcutTabs(openTabs: readonly string[]): void {
  useEffect(() => offerShortcutTabs(openTabs), [openTabs]);
}
