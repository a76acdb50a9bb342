import { usePathname } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { enableScreens } from 'react-native-screens';

import { showSignIn } from '@/device/navigation';
import { watchPageLeaving } from '@/device/pageLeaving';
import { onSignOutElsewhere } from '@/device/tabSession.web';
import { pageTitle } from '@/lib/pageTitle';
import { offeredShortcutTabs, subscribeShortcutTabs } from '@/state/shortcutTargets';

import { ShortcutsModal } from '../ShortcutsModal';

import { watchBackOverSheets } from './backClosesSheets';
import { useKeyboardShortcuts } from './useKeyboardShortcuts';

// The tab navigator keeps every visited tab mounted and, without screens enabled, leaves the inactive
// ones drawn beneath the active one and in the accessibility tree (a second header, bell and list per
// visited tab). With screens enabled, an inactive tab's scene is `display: none`.
enableScreens(true);
watchPageLeaving();
watchBackOverSheets();
// A sign-out in another tab ends the session here too (the token store has let it go already).
onSignOutElsewhere(showSignIn);

/**
 * What only a desk browser has, mounted once by the root layout: the tab's page title, the keyboard
 * shortcuts and, on "?", their list.
 */
export function BrowserShell() {
  const pathname = usePathname();
  useEffect(() => {
    document.title = pageTitle(pathname);
  }, [pathname]);

  const openTabs = useSyncExternalStore(subscribeShortcutTabs, offeredShortcutTabs);
  const [listShown, setListShown] = useState(false);
  const showList = useCallback(() => setListShown(true), []);
  const hideList = useCallback(() => setListShown(false), []);
  useKeyboardShortcuts({ openTabs, onHelp: showList });
  return <ShortcutsModal visible={listShown && openTabs.length > 0} openTabs={openTabs} onClose={hideList} />;
}
