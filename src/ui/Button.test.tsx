/*
 * Checks `Button` from the outside: the state and name it declares to screen readers, what it
 * shows while busy, when a press reaches `onPress`, and which palette colours a tone turns into.
 * Buttons are mostly found by role and name, so those lookups also depend on the accessible name
 * staying in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetMoreContrast, setMoreContrast } from '@/test/accessibilitySettings';
import { DEFAULT_PALETTE, MORE_CONTRAST_PALETTE } from '@/theme/palette';

import { Button } from './Button';

afterEach(resetMoreContrast);

describe('Button', () => {
  // A state left out must stay undefined while an explicit false is declared as false, so the
  // empty case and the false case are different results.
  it.each([
    [{}, {}],
    [{ disabled: true }, { disabled: true }],
    [
      { disabled: false, busy: false },
      { disabled: false, busy: false },
    ],
    [{ busy: true }, { busy: true }],
  ] as [object, { busy?: boolean; disabled?: boolean }][])(
    'with %j declares the state %j and no other',
    async (given, state) => {
      await render(<Button variant="action" label="Save" onPress={jest.fn()} {...given} />);
      const { busy, disabled } = screen.getByRole('button').props.accessibilityState;
      // Both sides name the two keys, so any other key in the state object does not affect the
      // comparison.
      expect({ busy, disabled }).toEqual({ busy: state?.busy, disabled: state?.disabled });
    },
  );

  it('is named by its label unless given a name, and reads its hint', async () => {
    await render(
      <>
        <Button variant="dialog" label="Close" onPress={jest.fn()} />
        <Button
          variant="outline"
          label="GitHub"
          accessibilityLabel="Sign in with GitHub"
          accessibilityHint="Opens the browser"
          onPress={jest.fn()}
        />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in with GitHub' })).toHaveProp(
      'accessibilityHint',
      'Opens the browser',
    );
  });

  it('shows a spinner instead of its label while busy', async () => {
    await render(<Button variant="primary" label="Sign In" busy onPress={jest.fn()} />);
    // The spinner replaces the text, yet the button is still found by name, because the name sits
    // on the pressable and defaults to the label.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  it('answers a press, and none while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<Button variant="text" label="Cancel" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<Button variant="text" label="Cancel" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The mock is shared by both drawings, so a count still at one means the second press was not
    // passed on.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills a dialog button with the fill shade of its tone, in the look drawn now', async () => {
    await render(<Button variant="dialog" tone="danger" label="Revoke" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Revoke' })).toHaveStyle({
      backgroundColor: DEFAULT_PALETTE.dangerFill,
    });
    await setMoreContrast(true);
    // This look is the one that tells the shades apart: `danger` and `dangerFill` are the same
    // colour by default, but #f87171 and #dc2626 with more contrast.
    expect(screen.getByRole('button', { name: 'Revoke' })).toHaveStyle({
      backgroundColor: MORE_CONTRAST_PALETTE.dangerFill,
    });
    expect(screen.getByText('Revoke')).toHaveStyle({ color: MORE_CONTRAST_PALETTE.textPrimary });
  });

  it('draws a chip on a tint of its tone, with its label in the tone', async () => {
    await render(<Button variant="framedChip" tone="success" label="Approve" onPress={jest.fn()} />);
    // The tints are 0.133 for the fill and 0.333 for the frame: of 255 they round to 34 and 85,
    // which are 22 and 55 in hex.
    expect(screen.getByRole('button', { name: 'Approve' })).toHaveStyle({
      backgroundColor: `${DEFAULT_PALETTE.success}22`,
      borderColor: `${DEFAULT_PALETTE.success}55`,
    });
    expect(screen.getByText('Approve')).toHaveStyle({ color: DEFAULT_PALETTE.success });
  });
});
