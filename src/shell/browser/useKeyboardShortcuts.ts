import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { currentAlerts } from '@/device/alertQueue';
import { readShortcut } from '@/lib/keyboardShortcuts';
import { dropShortcutRequests, requestShortcutTarget, runShortcutTarget } from '@/state/shortcutTargets';

// "g" waits this long for its tab letter.
const SEQUENCE_MS = 1500;

/** Keys typed into a field belong to the field. */
function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

// Open sheets and dialogs; one sliding away is hidden and no longer takes the keys.
const OPEN_DIALOG = '[role="dialog"]:not([aria-hidden="true"]), [role="alertdialog"]';

/** A sheet, dialog or alert on top takes the keys; Escape closes it through its own handler. */
function somethingOnTop(): boolean {
  return currentAlerts().length > 0 || document.querySelector(OPEN_DIALOG) !== null;
}

function tabPath(tab: string): string {
  return tab === 'index' ? '/' : `/${tab}`;
}

/**
 * The browser's keys: Escape leaves a screen drawn as a sheet without a Modal of its own (an open alert
 * takes the key first); in the tab shell (`openTabs` not empty) "/" search, "g" and a letter for a tab
 * of `openTabs`, "r" refresh, "?" the list of shortcuts (`onHelp`).
 */
export function useKeyboardShortcuts({
  openTabs,
  onHelp,
}: {
  openTabs: readonly string[];
  onHelp: () => void;
}) {
  const latest = useRef({ openTabs, onHelp });
  useEffect(() => {
    latest.current = { openTabs, onHelp };
  });

  useEffect(() => {
    let goUntil = 0;
    const onKey = (event: KeyboardEvent) => {
      // Timed by when the keys were pressed, not handled: a busy page must not end the sequence.
      const afterG = event.timeStamp < goUntil;
      goUntil = 0;
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      if (latest.current.openTabs.length === 0) return;
      if (typingIn(event.target) || somethingOnTop()) return;
      const shortcut = readShortcut(event.key, afterG, latest.current.openTabs);
      if (!shortcut) return;
      // The key does its shortcut only: "/" is not typed into the field it focuses.
      event.preventDefault();
      switch (shortcut.kind) {
        case 'goPrefix':
          goUntil = event.timeStamp + SEQUENCE_MS;
          return;
        case 'tab':
          dropShortcutRequests();
          router.navigate(tabPath(shortcut.tab));
          return;
        case 'search':
          if (!requestShortcutTarget('search')) router.navigate('/licenses');
          return;
        case 'refresh':
          runShortcutTarget('refresh');
          return;
        case 'help':
          latest.current.onHelp();
      }
    };
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || currentAlerts().length > 0) return;
      runShortcutTarget('escape');
    };
    document.addEventListener('keydown', onKey);
    // Capture: text fields stop their keys from bubbling, and Escape leaves a sheet while typing too.
    document.addEventListener('keydown', onEscape, true);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keydown', onEscape, true);
    };
  }, []);
}
