/*
 * Checks the Animated splash by rendering it on fake timers, advancing to chosen moments and
 * reading the styles its parts have then. The shared end-of-splash checks come first; the rest
 * look at the moving timeline at 1000 ms, its starting values, and the still picture shown when
 * less motion is asked for. Each advance adds to the earlier ones in the same test, so the moments
 * asserted are running totals.
 */
import { render, screen } from '@testing-library/react-native';

import { resetReducedMotion, setReducedMotion } from '@/test/accessibilitySettings';
import { Layers } from '@/theme/layers';

import { advance, describeSplashEnd, styleOf } from '@/test/splashTimeline';

import { SplashAnimation } from './SplashAnimation';

// The JS driver, so values move frame by frame under fake timers as the web build draws them.
jest.mock('@/lib/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

afterEach(resetReducedMotion);

/**
 * Returns the value from the first transform entry holding the key, as React Native keeps
 * transforms in a list of small objects. An element with no transform makes this throw, so checks
 * for a missing transform read the style directly.
 */
function transformOf(element: { props: { style?: unknown } }, key: string): number {
  const entry = (styleOf(element).transform as Record<string, number>[]).find((part) => key in part);
  return entry![key];
}

describeSplashEnd(SplashAnimation);

describe('the layers at 1000 ms', () => {
  beforeEach(async () => {
    await render(<SplashAnimation onFinish={jest.fn()} />);
    await advance(1000);
  });

  it('has every letter on its way up and fading in', () => {
    const letters = screen.getAllByText(/^[A-Z]$/);
    expect(letters.map((letter) => letter.props.children).join('')).toBe('QUILLMOREN');
    // At 1000 ms even the last letter is 262 ms into its 280 ms fade, which the ease-out curve
    // puts at about 0.9997. The bound of 28 is the starting offset; the absolute value allows for
    // a spring that has overshot its rest position.
    for (const letter of letters) {
      expect(styleOf(letter).opacity).toBeGreaterThan(0.9);
      expect(Math.abs(transformOf(letter, 'translateY'))).toBeLessThan(28);
    }
    // The last letter started at 738 ms and is still springing, not yet at rest.
    expect(transformOf(letters[9], 'translateY')).not.toBeCloseTo(0, 1);
  });

  it('shows the divider at full width, the subtitle fading in and no badge yet', () => {
    const divider = screen.getByTestId('splash-divider');
    expect(styleOf(divider).opacity).toBe(1);
    expect(transformOf(divider, 'scaleX')).toBe(1);
    const subtitleOpacity = styleOf(screen.getByText('SOFTWARE PROTECTION PLATFORM')).opacity;
    expect(subtitleOpacity).toBeGreaterThan(0);
    expect(subtitleOpacity).toBeLessThan(1);
    expect(styleOf(screen.getByTestId('splash-badge')).opacity).toBe(0);
  });
});

it('starts from its start values and covers everything above the update banner', async () => {
  await render(<SplashAnimation onFinish={jest.fn()} />);
  const root = screen.getByTestId('splash');
  expect(styleOf(root)).toMatchObject({ opacity: 1, zIndex: Layers.splash, position: 'absolute' });
  expect(Layers.splash).toBeGreaterThan(Layers.updateBanner);
  expect(styleOf(screen.getByText('Q')).opacity).toBe(0);
  expect(transformOf(screen.getByText('Q'), 'translateY')).toBe(28);
  // Before the 80 ms timer the logo has not started; just after, it is growing from 0.2.
  const logo = screen.getByLabelText('Quillmoren logo');
  // The two steps land at 70 ms and 130 ms, on either side of the logo timer.
  await advance(70);
  expect(transformOf(logo, 'scale')).toBe(0.2);
  await advance(60);
  expect(transformOf(logo, 'scale')).toBeGreaterThan(0.2);
});

describe('with less motion asked for', () => {
  it('shows the finished picture at once, fades it out and ends within half a second', async () => {
    const onFinish = jest.fn();
    await render(<SplashAnimation onFinish={onFinish} />);
    await setReducedMotion(true);
    const letters = screen.getAllByText(/^[A-Z]$/);
    expect(letters.map((letter) => letter.props.children).join('')).toBe('QUILLMOREN');
    for (const letter of letters) expect(styleOf(letter).transform).toBeUndefined();
    expect(styleOf(screen.getByTestId('splash-badge')).opacity).toBe(1);
    expect(transformOf(screen.getByLabelText('Quillmoren logo'), 'scale')).toBe(1);
    expect(transformOf(screen.getByText('SOFTWARE PROTECTION PLATFORM'), 'translateY')).toBe(0);

    // Totals since going still are 240, 440 and 520 ms: fully opaque, part way through the fade,
    // then ended.
    await advance(240);
    expect(styleOf(screen.getByTestId('splash')).opacity).toBe(1);
    await advance(200);
    expect(onFinish).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId('splash')).opacity).toBeLessThan(1);
    await advance(80);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Three more seconds outlast the moving timeline too, so a moving fade left running after the
    // switch would show up as a second call.
    await advance(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('goes still when the setting changes mid-timeline, and stays still when it changes back', async () => {
    const onFinish = jest.fn();
    await render(<SplashAnimation onFinish={onFinish} />);
    await advance(600);
    await setReducedMotion(true);
    expect(styleOf(screen.getByText('Q')).transform).toBeUndefined();
    await advance(100);
    await setReducedMotion(false);
    expect(styleOf(screen.getByText('Q')).transform).toBeUndefined();
    // 100 + 420 makes 520 ms since going still, the same total at which the test above sees the
    // end.
    await advance(420);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
