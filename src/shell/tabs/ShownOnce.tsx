import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { Activity, Fragment, useState, type ReactNode } from 'react';

/**
 * Part of a tab (its screen, its header's accessory) that may be drawn before the tab is opened and
 * is live from the first time it is shown. Until then React draws it hidden, when nothing more
 * urgent waits, and starts none of its effects, so its loads begin when the tab is first shown, as
 * for a tab drawn at that moment; opening it then only reveals what is drawn. Once shown it stays
 * live while other tabs are in front.
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const address = JSON.stringify(useLocalSearchParams());
  const [drawnFor] = useState(address);
  const [shownFor, setShownFor] = useState(focused ? address : undefined);
  if (focused && shownFor === undefined) setShownFor(address);
  // A screen reads its address (a search, a key to show, a section) when it is created: one drawn
  // ahead for another address than the one it is first shown at is drawn again, as if new.
  const drawing = shownFor !== undefined && shownFor !== drawnFor ? 'shown' : 'ahead';
  return (
    <Activity mode={shownFor === undefined ? 'hidden' : 'visible'}>
      <Fragment key={drawing}>{children}</Fragment>
    </Activity>
  );
}
