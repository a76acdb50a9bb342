import type { ShortcutTarget } from './shortcutTargets';

/** Phones have no keyboard shortcuts. */
export function useShortcutTarget(_kind: ShortcutTarget, _action: () => void): void {}
