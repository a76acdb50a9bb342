import type { AccessibilityRole } from 'react-native';

/**
 * What a Modal tells screen readers about itself while it is open or closing: native platforms draw
 * each Modal as a window of its own and need nothing here (the browser's form is in modalState.web.ts).
 */
export function modalState(_visible: boolean): {
  accessibilityRole?: AccessibilityRole;
  'aria-hidden'?: boolean;
  pointerEvents?: 'none';
} {
  return {};
}
