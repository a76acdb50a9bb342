/*
 * Reads the mocked platform setting through `useReducedMotion`, then plays its change event by
 * calling the handler registered with the mock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './reducedMotion';

describe('useReducedMotion', () => {
  it('reads the platform setting and follows its change event', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const { result } = await renderHook(() => useReducedMotion());
    // The setting arrives through a promise, which needs a turn to settle and re-render the hook.
    await act(async () => undefined);
    expect(result.current).toBe(true);

    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (value: boolean) => void,
    ][];
    const [, handler] = calls.find(([event]) => event === 'reduceMotionChanged')!;
    await act(() => handler(false));
    expect(result.current).toBe(false);
  });
});
