import { act, renderHook } from '@testing-library/react-native';

import type { License } from '@/lib/records';

import { useBatchActions } from './useBatchActions';

const keys: License[] = ['k1', 'k2', 'k3', 'k4', 'k5'].map((id) => ({ id, licenseKey: `QM-${id}` }));
const [k1, k2, k3, k4, k5] = keys;

function setup(shown: License[]) {
  const hook = renderHook(
    ({ listed }: { listed: License[] }) =>
      useBatchActions({ shown: listed, reload: jest.fn(), askConfirm: jest.fn() }),
    { initialProps: { listed: shown } },
  );
  act(() => hook.result.current.toggleMode());
  const selected = () => [...hook.result.current.selected].sort();
  return { hook, selected };
}

describe('Shift-click ranges', () => {
  it('selects from the last clicked record to this one, either way, and keeps the rest', () => {
    const { hook, selected } = setup(keys);
    act(() => hook.result.current.toggle(k2));
    act(() => hook.result.current.selectRangeTo(k4));
    expect(selected()).toEqual(['k2', 'k3', 'k4']);
    // The range's end is the new anchor; going back up selects, never clears.
    act(() => hook.result.current.selectRangeTo(k1));
    expect(selected()).toEqual(['k1', 'k2', 'k3', 'k4']);
  });

  it('selects a range even when the last click took its record out', () => {
    const { hook, selected } = setup(keys);
    act(() => hook.result.current.toggle(k1));
    act(() => hook.result.current.toggle(k5));
    act(() => hook.result.current.toggle(k5));
    act(() => hook.result.current.selectRangeTo(k3));
    expect(selected()).toEqual(['k1', 'k3', 'k4', 'k5']);
  });

  it('runs in the order listed now: a hidden record in between is no part of the range', () => {
    const { hook, selected } = setup(keys);
    act(() => hook.result.current.toggle(k1));
    hook.rerender({ listed: [k5, k1, k3] });
    act(() => hook.result.current.selectRangeTo(k3));
    expect(selected()).toEqual(['k1', 'k3']);
  });

  it.each<[string, (hook: ReturnType<typeof setup>['hook']) => void, string[]]>([
    ['nothing was clicked yet', () => {}, ['k3']],
    [
      'the last clicked record is no longer listed',
      (hook) => {
        act(() => hook.result.current.toggle(k1));
        hook.rerender({ listed: [k2, k3, k4] });
      },
      ['k1', 'k3'],
    ],
    [
      'the mode was left since',
      (hook) => {
        act(() => hook.result.current.toggle(k1));
        act(() => hook.result.current.endSelection());
        act(() => hook.result.current.toggleMode());
      },
      ['k3'],
    ],
  ])('is a plain toggle when %s', (_case, before, expected) => {
    const { hook, selected } = setup(keys);
    before(hook);
    act(() => hook.result.current.selectRangeTo(k3));
    expect(selected()).toEqual(expected);
  });
});

describe('Select all listed', () => {
  it('adds every listed record to the set and says how many it took', () => {
    const { hook, selected } = setup([k1, k2, {}, k3]);
    act(() => hook.result.current.toggle(k5));
    act(() => hook.result.current.selectAllListed());
    expect(selected()).toEqual(['k1', 'k2', 'k3', 'k5']);
    expect(hook.result.current.allListedCount).toBe(3);
  });

  it('stops saying it once the selection changes otherwise', () => {
    const { hook } = setup(keys);
    act(() => hook.result.current.selectAllListed());
    act(() => hook.result.current.toggle(k2));
    expect(hook.result.current.allListedCount).toBeUndefined();
    act(() => hook.result.current.selectAllListed());
    act(() => hook.result.current.endSelection());
    expect(hook.result.current.allListedCount).toBeUndefined();
  });
});
