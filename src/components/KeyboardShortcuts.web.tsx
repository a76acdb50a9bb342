/*
 * Works out which tabs the role opens and gives that one list to both the shortcut hook and the
 * help dialog, so the two agree.
 */
import { useCallback, useMemo, useState } from 'react';

import { ShortcutsModal } from '@/components/ShortcutsModal';
import { roleOpens, TAB_TABLE } from '@/lib/visibleTabs';
import { useKeyboardShortcuts } from '@/state/useKeyboardShortcuts';

/** The tab shell's keyboard shortcuts and, on "?", the list of them. */
export function KeyboardShortcuts({ role }: { role: string | undefined }) {
  const [listShown, setListShown] = useState(false);
  const openTabs = useMemo(
    () => TAB_TABLE.map((tab) => tab.name).filter((name) => roleOpens(name, role)),
    [role],
  );
  // useCallback keeps both handlers the same across renders, including the one handed to the
  // shortcut hook.
  const showList = useCallback(() => setListShown(true), []);
  const hideList = useCallback(() => setListShown(false), []);
  useKeyboardShortcuts({ openTabs, onHelp: showList });
  return <ShortcutsModal visible={listShown} openTabs={openTabs} onClose={hideList} />;
}
