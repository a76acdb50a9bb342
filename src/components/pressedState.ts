import type { AccessibilityState } from 'react-native';

/**
 * The on/off state of a toggle button, for every platform: native screen readers take
 * `accessibilityState`, while the web build reads only aria-* props. Its `aria-pressed` is missing
 * from React Native's types, so it comes in through this spread.
 */
export function pressedState(on: boolean): {
  accessibilityState: AccessibilityState;
  'aria-pressed': boolean;
} {
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
