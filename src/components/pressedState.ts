import type { AccessibilityState } from 'react-native';

/**
 * The on/off state of a toggle button: native screen readers take `accessibilityState` (the browser's
 * form is in pressedState.web.ts). `aria-pressed` is missing from React Native's types, so it comes in
 * through this spread.
 */
export function pressedState(on: boolean): {
  accessibilityState?: AccessibilityState;
  'aria-pressed': boolean;
} {
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
