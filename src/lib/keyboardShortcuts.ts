// The browser's keyboard shortcuts: which key does what, worked out without a page to listen on.

/** "g" then one of these letters opens that tab (route name). */
export const TAB_LETTERS: readonly { letter: string; tab: string; title: string }[] = [
  { letter: 'd', tab: 'index', title: 'Dashboard' },
  { letter: 'l', tab: 'licenses', title: 'Licenses' },
  { letter: 'p', tab: 'products', title: 'Products' },
  { letter: 'a', tab: 'analytics', title: 'Analytics' },
  { letter: 's', tab: 'security', title: 'Security' },
  { letter: 't', tab: 'settings', title: 'Settings' },
];

export type Shortcut =
  | { kind: 'search' }
  | { kind: 'refresh' }
  | { kind: 'help' }
  | { kind: 'tab'; tab: string }
  /** "g": the next key names a tab. */
  | { kind: 'goPrefix' };

/**
 * What `pressedKey` (a KeyboardEvent's `key`) does; `afterG` when the key before it was "g". A letter
 * after "g" that names no tab of `openTabs` does nothing, and ends the sequence.
 */
export function readShortcut(
  pressedKey: string,
  afterG: boolean,
  openTabs: readonly string[],
): Shortcut | undefined {
  if (afterG) {
    const row = TAB_LETTERS.find((entry) => entry.letter === pressedKey.toLowerCase());
    return row && openTabs.includes(row.tab) ? { kind: 'tab', tab: row.tab } : undefined;
  }
  switch (pressedKey) {
    case '/':
      return { kind: 'search' };
    case 'r':
      return { kind: 'refresh' };
    case '?':
      return { kind: 'help' };
    case 'g':
      return { kind: 'goPrefix' };
    default:
      return undefined;
  }
}

/** The rows of the shortcut list, the tab rows only for the tabs of `openTabs`. */
/** `keys`: the keyboard keys to press, as the list writes them. */
export function shortcutRows(openTabs: readonly string[]): { keys: string; does: string }[] {
  return [
    { keys: '/', does: 'Search the license list' },
    ...TAB_LETTERS.filter((row) => openTabs.includes(row.tab)).map((row) => ({
      keys: `g then ${row.letter}`,
      does: `Go to ${row.title}`,
    })),
    { keys: 'r', does: 'Refresh this screen' },
    { keys: '?', does: 'Show these shortcuts' },
    { keys: 'Esc', does: 'Close the sheet or dialog on top' },
  ];
}
