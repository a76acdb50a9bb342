import { useIsFocused } from 'expo-router';
import { Activity, useState, type ReactNode } from 'react';

/**
 * Part of a tab (its screen, its header's accessory) that may be drawn before the tab is opened and
 * is live from the first time it is shown. Until then React draws it hidden, when nothing more
 * urgent waits, and starts none of its effects, so its loads begin when the tab is first shown, as
 * for a tab drawn at that moment; opening it then only reveals what is drawn. Once shown it stays
 * live while other tabs are in front.
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
