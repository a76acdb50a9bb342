import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onChangeElsewhere } from '@/device/tabSession';

/** Writes some of a holder's values; dropped once the holder is gone. */
export type ApplyValues<S> = (values: Partial<S>) => void;

/** The load a holder runs when it is created, or one asked for by `reload`. */
export type LoadKind = 'first' | 'reload';

/** What one loader holds and how one load fills it. */
export interface Resource<S extends object> {
  initial: S;
  /** Values ready before any load (an answer read just now), for the holder's first draw. */
  ready?: () => Partial<S> | undefined;
  /**
   * Settles its own failures; one that still escapes leaves the values as they are. A first load
   * gets the values of `ready` its holder was drawn with, if any.
   */
  load: (apply: ApplyValues<S>, kind: LoadKind, drawnReady?: Partial<S>) => Promise<void>;
}

/**
 * The one engine behind the loaders: loads when the holder is created and on every `reload`,
 * `loading` is true until every load of this holder has ended (and before the first one),
 * and `reload` never rejects.
 */
export function useResource<S extends object>(
  resource: Resource<S>,
): S & { loading: boolean; reload: () => Promise<void> } {
  const [readyAtFirstDraw] = useState(() => resource.ready?.());
  const [values, setValues] = useState<S>(() => ({ ...resource.initial, ...readyAtFirstDraw }));
  const [loading, setLoading] = useState(true);
  const alive = useRef(false);
  const loadsRunning = useRef(0);
  const drawnReady = useRef(readyAtFirstDraw);

  const apply = useCallback<ApplyValues<S>>((change) => {
    if (alive.current) setValues((current) => ({ ...current, ...change }));
  }, []);

  const run = useCallback(
    async (kind: LoadKind) => {
      loadsRunning.current += 1;
      if (alive.current) setLoading(true);
      try {
        await resource.load(apply, kind, kind === 'first' ? drawnReady.current : undefined);
      } catch {
        // Loaders never fail towards their screen.
      } finally {
        loadsRunning.current -= 1;
        if (alive.current && loadsRunning.current === 0) setLoading(false);
      }
    },
    [resource, apply],
  );
  const reload = useCallback(() => run('reload'), [run]);

  useLayoutEffect(() => {
    alive.current = true;
    // An answer that came while this holder was first drawn (a screen drawn in a transition, inside
    // a long pass, while the answer arrived) is shown before that frame is painted, not a frame
    // later once the first load has run.
    const readyNow = readyAtFirstDraw ? undefined : resource.ready?.();
    if (readyNow) {
      drawnReady.current = readyNow;
      apply(readyNow);
    }
    return () => {
      alive.current = false;
    };
  }, [resource, readyAtFirstDraw, apply]);

  useEffect(() => {
    void run('first');
  }, [run]);

  // A change made in another tab of the browser shows here without waiting.
  useEffect(() => onChangeElsewhere(() => void run('reload')), [run]);

  return { ...values, loading, reload };
}
