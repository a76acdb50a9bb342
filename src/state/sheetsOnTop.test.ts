/*
 * Opens two sheets over each other through the hook and closes them from the top, following the
 * module's shared list.
 */
import { renderHook } from '@testing-library/react-native';

import { closeTopSheet, sheetOpen, useSheetOnTop, whenFirstSheetOpens } from './sheetsOnTop';

describe('the sheets on top', () => {
  it('closes the newest open sheet first, forgets closed ones, and notes the first opening', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const openedOverScreen = jest.fn();
    whenFirstSheetOpens(openedOverScreen);
    const lower = await renderHook(({ visible }: { visible: boolean }) => useSheetOnTop(visible, first), {
      initialProps: { visible: true },
    });
    const upper = await renderHook(({ visible }: { visible: boolean }) => useSheetOnTop(visible, second), {
      initialProps: { visible: true },
    });
    expect(openedOverScreen).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);

    expect(closeTopSheet()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    await upper.rerender({ visible: false });
    // `closeTopSheet` calls only the sheet's own close; the sheet leaves the list when `visible`
    // turns false, so the rerender had to come first for `first` to be reached.
    expect(closeTopSheet()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);

    await lower.rerender({ visible: false });
    expect(sheetOpen()).toBe(false);
    expect(closeTopSheet()).toBe(false);
    // The listener is kept by the module, so an empty one replaces the mock.
    whenFirstSheetOpens(() => {});
  });
});
