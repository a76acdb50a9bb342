import { Platform, type AccessibilityState } from 'react-native';

/**
 * The on/off state of a toggle button. Native screen readers take `accessibilityState`; a browser takes
 * `aria-pressed` alone, since react-native-web turns `accessibilityState.selected` into
 * `aria-selected`, which a button may not carry. `aria-pressed` is missing from React Native's types,
 * so it comes in through this spread.
 */
export function pressedState(on: boolean): {
  accessibilityState?: AccessibilityState;
  'aria-pressed': boolean;
} {
  if (Platform.OS === 'web') return { 'aria-pressed': on };
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
