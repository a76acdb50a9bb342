import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

const handlers = new Map<string, (value: boolean) => void>();

// Catches the app's one listener to each setting when it subscribes (at the first render of a
// component reading it); kept through jest.clearAllMocks, which leaves implementations alone.
jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((event: string, listener: unknown) => {
  handlers.set(event, listener as (value: boolean) => void);
  return { remove: jest.fn() };
}) as never);

async function report(event: string, value: boolean): Promise<void> {
  const handler = handlers.get(event);
  if (!handler) throw new Error(`nothing listens to ${event} yet`);
  await act(() => handler(value));
}

/** The person turns "reduce motion" on or off, as the platform's change event reports it. */
export function setReducedMotion(reduced: boolean): Promise<void> {
  return report('reduceMotionChanged', reduced);
}

/** The person turns iOS's "Increase Contrast" on or off. */
export function setMoreContrast(more: boolean): Promise<void> {
  return report('darkerSystemColorsChanged', more);
}

/** Back to full motion after a test that turned it off; the setting outlives a test. */
export async function resetReducedMotion(): Promise<void> {
  if (handlers.has('reduceMotionChanged')) await setReducedMotion(false);
}

/** Back to the default look after a test that asked for more contrast. */
export async function resetMoreContrast(): Promise<void> {
  if (handlers.has('darkerSystemColorsChanged')) await setMoreContrast(false);
}
