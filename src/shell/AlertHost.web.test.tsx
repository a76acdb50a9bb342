/*
 * Drives the web alert host from outside: alerts are raised with showAlert inside act(), found by
 * role and text, then answered by a button press or a close request. Pending alerts are held
 * outside the component, so every case here ends with its own alerts answered; one left behind
 * would still be waiting when the host is next rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/device/showAlert.web';

import { AlertHost } from './AlertHost.web';

it('draws queued alerts one at a time, oldest first, and runs the chosen button after closing', async () => {
  const onDelete = jest.fn();
  await render(<AlertHost />);
  expect(screen.queryByRole('alertdialog')).toBeNull();

  await act(() => {
    // Both alerts are raised in one act(), so the second is already waiting when the first is
    // drawn.
    showAlert('Delete key?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    // Passes no buttons, yet the dialog is later closed through one labelled "OK".
    showAlert('Done', 'Key deleted.');
  });

  expect(screen.getByRole('alertdialog')).toBeTruthy();
  expect(screen.getByText('Delete key?')).toBeTruthy();
  expect(screen.getByText('This cannot be undone.')).toBeTruthy();
  expect(screen.queryByText('Done')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Done')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

// Columns: name, buttons, expected handler calls, and whether the dialog is still open after
// Escape.
it.each([
  ['answers "Cancel" when the alert has one', [{ text: 'Cancel', style: 'cancel' as const }], 1, false],
  [
    'answers "Cancel" beside another button',
    [{ text: 'OK' }, { text: 'Cancel', style: 'cancel' as const }],
    1,
    false,
  ],
  ['answers the only button', [{ text: 'OK' }], 1, false],
  [
    'leaves a choice without "Cancel" open',
    [{ text: 'OK' }, { text: 'Delete', style: 'destructive' as const }],
    0,
    true,
  ],
])('Escape %s', async (_name, buttons, cancelled, stillOpen) => {
  const onCancel = jest.fn();
  await render(<AlertHost />);
  // All buttons share one handler, so the count tells that a button was answered, not which one.
  await act(() =>
    showAlert('Sign out?', undefined, [...buttons.map((button) => ({ ...button, onPress: onCancel }))]),
  );

  // react-native-web's Modal reports Escape as a close request.
  await fireEvent(screen.getByRole('alertdialog'), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(cancelled);
  expect(screen.queryByRole('alertdialog') !== null).toBe(stillOpen);
  if (stillOpen) await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});
