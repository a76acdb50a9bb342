/*
 * Shared test cases for the end of a splash animation, run against whichever component the caller
 * passes in. They move time only through `advance`, so the calling test file must have fake timers
 * switched on first. The cases bracket the moment of the callback, swap the callback midway and
 * unmount before it is due.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

/** Moves jest's fake timers on, and whatever they start. */
export async function advance(ms: number) {
  // Awaited inside act, so state updates caused by the timers are rendered before the next check
  // reads the screen.
  await act(() => jest.advanceTimersByTime(ms));
}

export function styleOf(element: { props: { style?: unknown } }): Record<string, any> {
  // `flatten` gives undefined for an element without a style; the empty object lets a test read a
  // property of the result anyway.
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

/** The end of the splash's timeline, the same on a phone and in a browser (under fake timers). */
export function describeSplashEnd(SplashAnimation: ComponentType<{ onFinish: () => void }>) {
  describe('the end of the timeline', () => {
    it('calls onFinish once, about 1.83 s after the splash is first shown', async () => {
      const onFinish = jest.fn();
      await render(<SplashAnimation onFinish={onFinish} />);
      await advance(1800);
      expect(onFinish).not.toHaveBeenCalled();
      await advance(60);
      expect(onFinish).toHaveBeenCalledTimes(1);
      // Waiting well past the end would expose a repeating or second timer.
      await advance(5000);
      expect(onFinish).toHaveBeenCalledTimes(1);
    });

    it('keeps its timeline when the parent passes a new onFinish, and calls the latest one', async () => {
      const first = jest.fn();
      const latest = jest.fn();
      await render(<SplashAnimation onFinish={first} />);
      await advance(1000);
      await screen.rerender(<SplashAnimation onFinish={latest} />);
      // 1000 + 860 is 1860 ms, the same total as in the first case; a timeline restarted by the
      // new prop would stand at only 860 ms and not have finished.
      await advance(860);
      expect(latest).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
    });

    it('does not call onFinish when taken away before the fade has ended', async () => {
      const onFinish = jest.fn();
      await render(<SplashAnimation onFinish={onFinish} />);
      await advance(1600);
      await screen.unmount();
      await advance(2000);
      expect(onFinish).not.toHaveBeenCalled();
    });
  });
}
