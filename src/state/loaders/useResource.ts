import { useCallback, useEffect, useRef, useState } from 'react';

/** Writes some of a holder's values; dropped once the holder is gone. */
export type ApplyValues<S> = (values: Partial<S>) => void;

/** What one loader holds and how one load fills it. */
export interface Resource<S extends object> {
  initial: S;
  /** Settles its own failures; one that still escapes leaves the values as they are. */
  load: (apply: ApplyValues<S>) => Promise<void>;
}

/**
 * The one engine behind the loaders: loads when the holder is created and on every `reload`,
 * `loading` is true until every load of this holder has ended (and before the first one),
 * and `reload` never rejects.
 */
export function useResource<S extends object>(
  resource: Resource<S>,
): S & { loading: boolean; reload: () => Promise<void> } {
  const [values, setValues] = useState<S>(resource.initial);
  const [loading, setLoading] = useState(true);
  const alive = useRef(false);
  const loadsRunning = useRef(0);

  const apply = useCallback<ApplyValues<S>>((change) => {
    if (alive.current) setValues((current) => ({ ...current, ...change }));
  }, []);

  const reload = useCallback(async () => {
    loadsRunning.current += 1;
    if (alive.current) setLoading(true);
    try {
      await resource.load(apply);
    } catch {
      // Loaders never fail towards their screen.
    } finally {
      loadsRunning.current -= 1;
      if (alive.current && loadsRunning.current === 0) setLoading(false);
    }
  }, [resource, apply]);

  useEffect(() => {
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  return { ...values, loading, reload };
}
