import { Platform, type AccessibilityRole } from 'react-native';

interface ModalState {
  accessibilityRole?: AccessibilityRole;
  'aria-hidden'?: boolean;
  pointerEvents?: 'none';
}

const NATIVE: ModalState = {};
const OPEN_ON_WEB: ModalState = { accessibilityRole: 'dialog' };
const CLOSING_ON_WEB: ModalState = { 'aria-hidden': true, pointerEvents: 'none' };

/**
 * What a Modal tells screen readers about itself while it is open or closing. Native platforms draw
 * each Modal as a window of its own and need nothing here. react-native-web marks every Modal
 * `aria-modal` but names only the topmost one a dialog: a sheet covered by another, or one still
 * sliding away under the next, would carry `aria-modal` without a role. So in a browser an open sheet
 * stays a dialog beneath the one on top; a closing one is hidden from screen readers and lets taps
 * through to the page, as it is already gone for the user.
 */
export function modalState(visible: boolean): ModalState {
  if (Platform.OS !== 'web') return NATIVE;
  return visible ? OPEN_ON_WEB : CLOSING_ON_WEB;
}
