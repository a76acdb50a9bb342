import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { holdShortcutTarget, type ShortcutTarget } from './shortcutTargets';

/** While the calling screen is focused, the keyboard's shortcut of `kind` runs `action`. */
export function useShortcutTarget(kind: ShortcutTarget, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useFocusEffect(useCallback(() => holdShortcutTarget(kind, () => latest.current()), [kind]));
}
