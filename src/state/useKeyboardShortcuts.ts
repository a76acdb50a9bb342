/** Phones have no keyboard shortcuts. */
export function useKeyboardShortcuts(_options: { openTabs: readonly string[]; onHelp: () => void }): void {}
