/*
 * Exercises the range and select-all parts of useBatchActions through a rendered hook. A toggle
 * stores the clicked record as the anchor, and selectRangeTo joins everything from that anchor to
 * its own record in the order listed at that moment. Setup turns selection mode on and returns a
 * reader that sorts the set, so expectations state membership and not insertion order. Rerendering
 * with another `listed` plays the part of a search or filter changing the list.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { License } from '@/lib/records';

import { useBatchActions } from './useBatchActions';

const keys: License[] = ['k1', 'k2', 'k3', 'k4', 'k5'].map((id) => ({ id, licenseKey: `QM-${id}` }));
const [k1, k2, k3, k4, k5] = keys;

async function setup(shown: License[]) {
  const hook = await renderHook(
    ({ listed }: { listed: License[] }) =>
      useBatchActions({ shown: listed, reload: jest.fn(), askConfirm: jest.fn() }),
    { initialProps: { listed: shown } },
  );
  await act(() => hook.result.current.toggleMode());
  // Reads `hook.result.current` at each call, so it sees the set of the latest render and not the
  // one from setup.
  const selected = () => [...hook.result.current.selected].sort();
  return { hook, selected };
}

describe('Shift-click ranges', () => {
  it('selects from the last clicked record to this one, either way, and keeps the rest', async () => {
    const { hook, selected } = await setup(keys);
    await act(() => hook.result.current.toggle(k2));
    await act(() => hook.result.current.selectRangeTo(k4));
    expect(selected()).toEqual(['k2', 'k3', 'k4']);
    // The range's end is the new anchor; going back up selects, never clears.
    await act(() => hook.result.current.selectRangeTo(k1));
    expect(selected()).toEqual(['k1', 'k2', 'k3', 'k4']);
  });

  it('selects a range even when the last click took its record out', async () => {
    const { hook, selected } = await setup(keys);
    await act(() => hook.result.current.toggle(k1));
    await act(() => hook.result.current.toggle(k5));
    // The second toggle takes k5 out of the set but still makes it the anchor, so the range k5 to
    // k3 brings it back along with k4.
    await act(() => hook.result.current.toggle(k5));
    await act(() => hook.result.current.selectRangeTo(k3));
    expect(selected()).toEqual(['k1', 'k3', 'k4', 'k5']);
  });

  it('runs in the order listed now: a hidden record in between is no part of the range', async () => {
    const { hook, selected } = await setup(keys);
    await act(() => hook.result.current.toggle(k1));
    // In the first order k2 would lie between k1 and k3; in this one they are neighbours, and k5
    // stands before the anchor.
    await hook.rerender({ listed: [k5, k1, k3] });
    await act(() => hook.result.current.selectRangeTo(k3));
    expect(selected()).toEqual(['k1', 'k3']);
  });

  it.each<[string, (hook: Awaited<ReturnType<typeof setup>>['hook']) => Promise<void>, string[]]>([
    ['nothing was clicked yet', async () => {}, ['k3']],
    [
      'the last clicked record is no longer listed',
      async (hook) => {
        await act(() => hook.result.current.toggle(k1));
        // k1 stays selected while hidden, but cannot serve as a range end, so k3 is toggled alone
        // and k2 stays out.
        await hook.rerender({ listed: [k2, k3, k4] });
      },
      ['k1', 'k3'],
    ],
    [
      'the mode was left since',
      async (hook) => {
        await act(() => hook.result.current.toggle(k1));
        await act(() => hook.result.current.endSelection());
        // Ending the selection dropped the anchor; had k1 survived as one, the range would have
        // added k1 and k2.
        await act(() => hook.result.current.toggleMode());
      },
      ['k3'],
    ],
  ])('is a plain toggle when %s', async (_case, before, expected) => {
    const { hook, selected } = await setup(keys);
    await before(hook);
    await act(() => hook.result.current.selectRangeTo(k3));
    expect(selected()).toEqual(expected);
  });
});

describe('Select all listed', () => {
  it('adds every listed record to the set and says how many it took', async () => {
    // The record without id or key has no identity to select, so four listed records count as
    // three. k5 is selected but not listed, so it is in the set and not in the count.
    const { hook, selected } = await setup([k1, k2, {}, k3]);
    await act(() => hook.result.current.toggle(k5));
    await act(() => hook.result.current.selectAllListed());
    expect(selected()).toEqual(['k1', 'k2', 'k3', 'k5']);
    expect(hook.result.current.allListedCount).toBe(3);
  });

  it('stops saying it once the selection changes otherwise', async () => {
    const { hook } = await setup(keys);
    await act(() => hook.result.current.selectAllListed());
    await act(() => hook.result.current.toggle(k2));
    expect(hook.result.current.allListedCount).toBeUndefined();
    await act(() => hook.result.current.selectAllListed());
    await act(() => hook.result.current.endSelection());
    expect(hook.result.current.allListedCount).toBeUndefined();
  });
});
