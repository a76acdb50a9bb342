/*
 * Checks the browser splash, whose motion lives in CSS keyframes and not in changing values, so
 * the tests look at whether an element carries keyframes and at when the end timer fires. The
 * shared end-of-splash checks are the same ones the phone's splash has to pass.
 */
import { render, screen } from '@testing-library/react-native';

import { resetReducedMotion, setReducedMotion } from '@/test/accessibilitySettings';
import { advance, describeSplashEnd, styleOf } from '@/test/splashTimeline';

import { SplashAnimation } from './SplashAnimation.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterEach(resetReducedMotion);

// The browser draws the phone's timeline with CSS animations; its end is its own timer.
describeSplashEnd(SplashAnimation);

describe('with less motion asked for', () => {
  const motionOf = (element: { props: { style?: unknown } }) => styleOf(element).animationKeyframes;

  it('shows the finished picture at once and ends within half a second', async () => {
    const onFinish = jest.fn();
    await render(<SplashAnimation onFinish={onFinish} />);
    // Shows that the letter has keyframes before the switch, so the undefined checks below mean
    // they were taken away.
    expect(motionOf(screen.getByText('Q'))).toBeDefined();
    await setReducedMotion(true);
    for (const letter of screen.getAllByText(/^[A-Z]$/)) expect(motionOf(letter)).toBeUndefined();
    expect(motionOf(screen.getByLabelText('Quillmoren logo'))).toBeUndefined();
    expect(motionOf(screen.getByTestId('splash-badge'))).toBeUndefined();

    // 480 ms and then 520 ms bracket the still picture's hold plus fade.
    await advance(480);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(40);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('goes still mid-timeline, fades from then, and stays still when the setting changes back', async () => {
    const onFinish = jest.fn();
    await render(<SplashAnimation onFinish={onFinish} />);
    await advance(1200);
    // Going still replaces the end timer, so the count starts again here: 100 + 380 = 480 ms is
    // too early and 520 ms is past the end.
    await setReducedMotion(true);
    await advance(100);
    await setReducedMotion(false);
    expect(motionOf(screen.getByText('Q'))).toBeUndefined();
    // Past where the moving timeline would have ended, but not yet the still fade's end.
    await advance(380);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(40);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
