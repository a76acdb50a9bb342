import type { AccessibilityRole } from 'react-native';

/**
 * react-native-web marks every Modal `aria-modal` but names only the topmost one a dialog: a sheet
 * covered by another, or one still sliding away under the next, would carry `aria-modal` without a
 * role. An open sheet stays a dialog beneath the one on top; a closing one is hidden from screen
 * readers and lets taps through to the page, as it is already gone for the user.
 */
export function modalState(visible: boolean): {
  accessibilityRole?: AccessibilityRole;
  'aria-hidden'?: boolean;
  pointerEvents?: 'none';
} {
  return visible ? { accessibilityRole: 'dialog' } : { 'aria-hidden': true, pointerEvents: 'none' };
}
