/*
 * Drives `useResource` with hand-made resources whose `ready` and `load` the tests control, to pin
 * when ready values reach the holder and which of them its loads are told. Setting a flag after
 * the hook call, still inside the render callback, puts the answer between the first `ready` read
 * and the layout effect's second one. Each resource is built outside that callback, because a new
 * object on every render would change `run` and start another first load.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useResource, type Resource } from './useResource';

describe('a holder whose answer comes while it is first drawn', () => {
  /** A list whose answer arrives once `arrive` is called; its load never ends, so only `ready` can fill it. */
  function lateAnswer() {
    let arrived = false;
    const resource: Resource<{ items: string[] }> = {
      initial: { items: [] },
      ready: () => (arrived ? { items: ['read just now'] } : undefined),
      load: () => new Promise<void>(() => {}),
    };
    return { resource, arrive: () => (arrived = true) };
  }

  it('shows that answer without waiting for its first load', async () => {
    const { resource, arrive } = lateAnswer();
    const { result } = await renderHook(() => {
      const values = useResource(resource);
      // The answer lands after this holder's first values were taken, within the same pass.
      arrive();
      return values;
    });
    expect(result.current.items).toEqual(['read just now']);
    // The load never settles, so its count stays at one: showing ready values does not end
    // loading.
    expect(result.current.loading).toBe(true);
  });

  it('shows nothing of its own accord when no answer has come', async () => {
    const { resource } = lateAnswer();
    const { result } = await renderHook(() => useResource(resource));
    expect(result.current.items).toEqual([]);
  });
});

describe('the values a first load is told its holder was drawn with', () => {
  function recording(ready: () => { items: string[] } | undefined) {
    const told: [string, unknown][] = [];
    const resource: Resource<{ items: string[] }> = {
      initial: { items: [] },
      ready,
      // Resolves at once, so `loading` turning false shows that the first load has been recorded.
      load: async (_apply, kind, drawnReady) => void told.push([kind, drawnReady]),
    };
    return { resource, told };
  }

  it('are those of its first pass for the first load, and none for a reload', async () => {
    const drawn = { items: ['read just now'] };
    const { resource, told } = recording(() => drawn);
    const { result } = await renderHook(() => useResource(resource));
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.reload());
    expect(told).toEqual([
      ['first', drawn],
      ['reload', undefined],
    ]);
    // `toEqual` would accept a copy with the same items; this asks for the very object `ready`
    // returned.
    expect(told[0][1]).toBe(drawn);
  });

  it('are those shown before the first frame when the answer came during the first pass', async () => {
    let arrived = false;
    const drawn = { items: ['read just now'] };
    const { resource, told } = recording(() => (arrived ? drawn : undefined));
    const { result } = await renderHook(() => {
      const values = useResource(resource);
      arrived = true;
      return values;
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The layout effect stores the second `ready` result before the passive effect starts the
    // first load, which is why that load is told `drawn` and not undefined.
    expect(told).toEqual([['first', drawn]]);
  });

  it('are none when the holder was drawn empty', async () => {
    const { resource, told } = recording(() => undefined);
    const { result } = await renderHook(() => useResource(resource));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(told).toEqual([['first', undefined]]);
  });
});
