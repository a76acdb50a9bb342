/*
 * Checks the lock screen through its two props alone: onUnlock stands in for the biometric prompt
 * and onLogout for the log-out action. Most cases hold the prompt open with a promise the test
 * settles itself, which makes the state during an attempt visible as well as the state after it.
 * The screen prompts on mount, so the first onUnlock call in each case is the automatic one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLockScreen } from './AppLockScreen';

function deferred() {
  // The Promise executor runs synchronously, so resolve is set before it is returned; the "!"
  // relies on that.
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** An onUnlock whose every call waits for the test to answer it. */
function pendingUnlock() {
  // One entry per onUnlock call, in call order: index 0 is the automatic attempt, index 1 the
  // first retry.
  const answers: ReturnType<typeof deferred>[] = [];
  const onUnlock = jest.fn(() => {
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  });
  // The async act() also runs what follows the awaited promise, so the buttons are up to date when
  // this returns.
  const answer = (index: number, value: boolean) => act(async () => answers[index].resolve(value));
  return { onUnlock, answer };
}

/**
 * A query instead of a get, because absence is asserted as often as presence.
 */
const tryAgain = () => screen.queryByRole('button', { name: 'Try Again' });
const logOutInstead = () => screen.queryByRole('button', { name: 'Log out instead' });

it('shows the logo and texts and prompts once by itself, with no buttons while the prompt is open', async () => {
  const { onUnlock, answer } = pendingUnlock();
  await render(<AppLockScreen onUnlock={onUnlock} onLogout={jest.fn()} />);
  expect(screen.getByLabelText('Quillmoren logo')).toBeOnTheScreen();
  expect(screen.getByText('Quillmoren Locked')).toBeOnTheScreen();
  expect(screen.getByText('Verify your identity to continue')).toBeOnTheScreen();
  expect(onUnlock).toHaveBeenCalledTimes(1);
  expect(tryAgain()).toBeNull();
  expect(logOutInstead()).toBeNull();
  await answer(0, false);
  expect(tryAgain()).toBeOnTheScreen();
  expect(logOutInstead()).toBeOnTheScreen();
});

it('keeps the buttons hidden after an attempt that unlocked', async () => {
  const { onUnlock, answer } = pendingUnlock();
  await render(<AppLockScreen onUnlock={onUnlock} onLogout={jest.fn()} />);
  await answer(0, true);
  expect(tryAgain()).toBeNull();
});

it('starts one prompt only for two quick taps on "Try Again", and offers the buttons again after it fails', async () => {
  const { onUnlock, answer } = pendingUnlock();
  await render(<AppLockScreen onUnlock={onUnlock} onLogout={jest.fn()} />);
  await answer(0, false);
  // Taken before the taps, since the button leaves the tree as soon as an attempt starts.
  const button = tryAgain()!;
  // Both taps land before the screen redraws, as two taps within one frame do: the button's own click
  // handler (an activation), twice in one act(). Two fireEvent calls would be two overlapping act()s.
  await act(() => {
    button.props.onClick({ nativeEvent: {} });
    button.props.onClick({ nativeEvent: {} });
  });
  // Two calls in all: the automatic attempt and one for the pair of taps.
  expect(onUnlock).toHaveBeenCalledTimes(2);
  expect(tryAgain()).toBeNull();
  await answer(1, false);
  expect(tryAgain()).toBeOnTheScreen();
});

it('treats a failing unlock as a failed attempt', async () => {
  const onUnlock = jest.fn(() => Promise.reject(new Error('prompt unavailable')));
  await render(<AppLockScreen onUnlock={onUnlock} onLogout={jest.fn()} />);
  expect(await screen.findByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
});

it('"Log out instead" hands over to the log-out binding', async () => {
  const onLogout = jest.fn();
  await render(<AppLockScreen onUnlock={jest.fn(async () => false)} onLogout={onLogout} />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Log out instead' }));
  expect(onLogout).toHaveBeenCalledTimes(1);
});
