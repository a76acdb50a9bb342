import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createReducedMotionSetting, useReducedMotion } from './reducedMotion';

function fakeSource(initial: Promise<boolean>) {
  let handler: ((value: boolean) => void) | undefined;
  const source = {
    isReduceMotionEnabled: jest.fn(() => initial),
    addEventListener: jest.fn((_event: string, listener: (value: boolean) => void) => {
      handler = listener;
      return { remove: jest.fn() };
    }),
  };
  return { source: source as never, change: (value: boolean) => handler!(value), asked: source };
}

describe('createReducedMotionSetting', () => {
  it('asks nothing until someone listens, then asks once however many listen', () => {
    const { source, asked } = fakeSource(Promise.resolve(false));
    const setting = createReducedMotionSetting(source);
    expect(asked.isReduceMotionEnabled).not.toHaveBeenCalled();
    setting.subscribe(jest.fn());
    setting.subscribe(jest.fn());
    expect(asked.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(asked.addEventListener).toHaveBeenCalledTimes(1);
    expect(asked.addEventListener).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));
  });

  it('takes the first answer and then every change, telling each listener', async () => {
    const { source, change } = fakeSource(Promise.resolve(true));
    const setting = createReducedMotionSetting(source);
    const listener = jest.fn();
    setting.subscribe(listener);
    expect(setting.current()).toBe(false);
    await Promise.resolve();
    expect(setting.current()).toBe(true);
    change(false);
    expect(setting.current()).toBe(false);
    change(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a change that arrives before the first answer', async () => {
    let answer!: (value: boolean) => void;
    const { source, change } = fakeSource(new Promise((resolve) => (answer = resolve)));
    const setting = createReducedMotionSetting(source);
    setting.subscribe(jest.fn());
    change(true);
    answer(false);
    await Promise.resolve();
    expect(setting.current()).toBe(true);
  });

  it('counts as full motion when the platform cannot answer', async () => {
    const { source } = fakeSource(Promise.reject(new Error('unsupported')));
    const setting = createReducedMotionSetting(source);
    setting.subscribe(jest.fn());
    await Promise.resolve();
    expect(setting.current()).toBe(false);
  });

  it('stops telling a listener that has left', () => {
    const { source, change } = fakeSource(Promise.resolve(false));
    const setting = createReducedMotionSetting(source);
    const listener = jest.fn();
    const leave = setting.subscribe(listener);
    leave();
    change(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useReducedMotion', () => {
  it('reads the platform setting and follows its change event', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const { result } = await renderHook(() => useReducedMotion());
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
