/*
 * Drives the web alert dialog together with the queue behind it: two alerts raised back to back
 * appear one after the other, and answering the last one leaves no dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/services/showAlert.web';

import { AlertHost } from './AlertHost.web';

it('draws queued alerts one at a time, oldest first, and runs the chosen button after closing', () => {
  const onDelete = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByRole('alertdialog')).toBeNull();

  // Both alerts are raised inside one act, so React has drawn the outcome before the assertions
  // below look at it.
  act(() => {
    showAlert('Delete key?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    showAlert('Done', 'Key deleted.');
  });

  expect(screen.getByRole('alertdialog')).toBeTruthy();
  expect(screen.getByText('Delete key?')).toBeTruthy();
  expect(screen.getByText('This cannot be undone.')).toBeTruthy();
  expect(screen.queryByText('Done')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Done')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
