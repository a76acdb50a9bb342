import { renderHook } from '@testing-library/react-native';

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
    expect(result.current.loading).toBe(true);
  });

  it('shows nothing of its own accord when no answer has come', async () => {
    const { resource } = lateAnswer();
    const { result } = await renderHook(() => useResource(resource));
    expect(result.current.items).toEqual([]);
  });
});
