import type { AccessibilityState } from 'react-native';

/**
 * The browser's form of a toggle button's state: `aria-pressed` alone. react-native-web turns
 * `accessibilityState.selected` into `aria-selected`, which a button may not carry.
 */
export function pressedState(on: boolean): {
  accessibilityState?: AccessibilityState;
  'aria-pressed': boolean;
} {
  return { 'aria-pressed': on };
}
