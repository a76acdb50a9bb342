import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

let handler: ((reduced: boolean) => void) | undefined;

// Catches the app's one listener to the setting when it subscribes (at the first render of a
// component reading it); kept through jest.clearAllMocks, which leaves implementations alone.
jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((event: string, listener: unknown) => {
  if (event === 'reduceMotionChanged') handler = listener as (reduced: boolean) => void;
  return { remove: jest.fn() };
}) as never);

/** The person turns "reduce motion" on or off, as the platform's change event reports it. */
export async function setReducedMotion(reduced: boolean): Promise<void> {
  const report = handler;
  if (!report) throw new Error('nothing listens to the reduce-motion setting yet');
  await act(() => report(reduced));
}

/** Back to full motion after a test that turned it off; the setting outlives a test. */
export async function resetReducedMotion(): Promise<void> {
  if (handler) await setReducedMotion(false);
}
