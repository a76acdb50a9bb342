/*
 * Renders the action sheet through its public props and checks what is drawn and when an entry's
 * handler runs. Each test builds its entries with `option`, mounts them through `renderSheet`, and
 * keeps the returned close mock to compare its calls with those of the entry. Fake timers surround
 * every test, because the delay between closing and running is measured to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme/colors';
import { withSafeArea } from '@/test/safeArea';

import type { ActionSheetOption } from '@/lib/sheetRequests';

import { ActionSheetModal } from './ActionSheetModal';

// Installed before the sheet is rendered, so the timeout set by a press is a fake one and fires
// only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderSheet(options: ActionSheetOption[], subtitle = 'Atlas · active') {
  const onClose = jest.fn();
  await render(
    <ActionSheetModal
      visible
      title="QM-ABCDEFGHI..."
      subtitle={subtitle}
      options={options}
      onClose={onClose}
    />,
    {
      wrapper: withSafeArea(),
    },
  );
  return onClose;
}

/**
 * Each entry gets a mock of its own, so a test can tell whether this very entry ran.
 */
const option = (text: string, style?: ActionSheetOption['style']): ActionSheetOption => ({
  text,
  style,
  onPress: jest.fn(),
});

describe('ActionSheetModal', () => {
  it('shows the header, every entry but cancel ones with its icon, and its own Cancel', async () => {
    await renderSheet([
      option('Freeze Key'),
      option('Dismiss', 'cancel'),
      option('Delete Key', 'destructive'),
      option('Wipe', 'destructive'),
    ]);
    expect(screen.getByRole('heading', { name: 'QM-ABCDEFGHI...' })).toBeTruthy();
    expect(screen.getByText('Atlas · active')).toBeTruthy();
    expect(screen.getByText('⊞')).toBeTruthy();
    expect(screen.queryByText('Dismiss')).toBeNull();
    // Each drawn entry carries one chevron: four options less the cancel one leave three.
    expect(screen.getAllByText('›')).toHaveLength(3);
    expect(screen.getByText('❄')).toHaveStyle({ color: Colors.freeze });
    expect(screen.getByText('Delete Key')).toHaveStyle({ color: Colors.danger });
    expect(screen.getByText('Freeze Key')).not.toHaveStyle({ color: Colors.danger });
    // An unknown destructive label falls back to the generic destructive glyph.
    expect(screen.getByText('⊗')).toHaveStyle({ color: Colors.danger });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('leaves out an empty subtitle', async () => {
    await renderSheet([option('Add Note')], '');
    expect(screen.getByText('✎')).toBeTruthy();
    expect(screen.queryByText('Atlas · active')).toBeNull();
  });

  it('closes first and runs the entry 100 ms later', async () => {
    const freeze = option('Freeze Key');
    const onClose = await renderSheet([freeze]);
    await fireEvent.press(screen.getByRole('button', { name: 'Freeze Key' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay the entry must still be waiting; the single step after it
    // reaches exactly 100.
    await act(() => jest.advanceTimersByTime(99));
    expect(freeze.onPress).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(freeze.onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['Cancel', 'Close actions'])('%s closes without running anything', async (name) => {
    const freeze = option('Freeze Key');
    const onClose = await renderSheet([freeze]);
    await fireEvent.press(screen.getByRole('button', { name }));
    // Well past the 100 ms delay, so a timer started by mistake would have fired by now.
    await act(() => jest.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(freeze.onPress).not.toHaveBeenCalled();
  });
});
