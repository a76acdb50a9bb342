/*
 * Checks what the confirmation dialog draws for a given config and that its change runs only after
 * the confirming button is pressed, once the dialog has been told to close. `renderDialog` fills
 * in a complete config around the few fields a test cares about and hands back both mocks. The
 * clock is faked for every test so that the delay can be checked exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme/colors';

import type { ConfirmConfig } from '@/lib/sheetRequests';

import { ConfirmModal } from './ConfirmModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fields given by the test are spread last and replace the defaults, so `{}` means the plain
 * "Delete Key" question. `undefined` passes through unchanged and stands for a closed dialog.
 */
async function renderDialog(config: Partial<ConfirmConfig> | undefined) {
  const onClose = jest.fn();
  const full = config && { title: 'Delete Key', confirmText: 'Delete', onConfirm: jest.fn(), ...config };
  await render(<ConfirmModal config={full} onClose={onClose} />);
  return { onClose, onConfirm: full?.onConfirm };
}

describe('ConfirmModal', () => {
  it('shows nothing without a config', async () => {
    await renderDialog(undefined);
    expect(screen.queryByText('⚠')).toBeNull();
  });

  it('shows the question with its message and buttons, in the danger colour by default', async () => {
    await renderDialog({ message: 'This cannot be undone.' });
    expect(screen.getByRole('heading', { name: 'Delete Key' })).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByText('⚠')).toHaveStyle({ color: Colors.danger });
  });

  it('uses the given colour and leaves out an empty message', async () => {
    await renderDialog({ title: 'Reset HWID', confirmText: 'Reset', confirmTone: 'hwid', message: '' });
    // The literal colour pins what the 'hwid' tone resolves to in the palette.
    expect(screen.getByText('⚠')).toHaveStyle({ color: '#a78bfa' });
    expect(screen.getByRole('heading', { name: 'Reset HWID' })).toBeTruthy();
    // The pattern matches any text of at least one character, so this compares all the visible
    // wording, in the order drawn, and an extra line would fail it.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      '⚠',
      'Reset HWID',
      'Cancel',
      'Reset',
    ]);
  });

  it('closes first and runs the confirmed change 80 ms later', async () => {
    const { onClose, onConfirm } = await renderDialog({});
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // At 79 ms the change must still be waiting; one more millisecond completes the 80.
    await act(() => jest.advanceTimersByTime(79));
    expect(onConfirm).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each(['Cancel', 'Close confirmation'])('%s closes without running anything', async (name) => {
    const { onClose, onConfirm } = await renderDialog({});
    await fireEvent.press(screen.getByRole('button', { name }));
    await act(() => jest.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
