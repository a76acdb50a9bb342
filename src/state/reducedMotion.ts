import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

type MotionSource = Pick<typeof AccessibilityInfo, 'isReduceMotionEnabled' | 'addEventListener'>;

export interface ReducedMotionSetting {
  subscribe(listener: () => void): () => void;
  current(): boolean;
}

/**
 * The person's "reduce motion" setting, read once and then followed through its change event. One
 * subscription serves the whole app: react-native-web files change handlers by their source text, so
 * two identical handlers would take each other's place.
 */
export function createReducedMotionSetting(source: MotionSource): ReducedMotionSetting {
  let reduced = false;
  let started = false;
  const listeners = new Set<() => void>();

  const update = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((listener) => listener());
  };

  const start = () => {
    started = true;
    let changed = false;
    source.addEventListener('reduceMotionChanged', (value: boolean) => {
      changed = true;
      update(value === true);
    });
    // A change that arrives first is newer than the answer to the first question.
    source.isReduceMotionEnabled().then(
      (value) => {
        if (!changed) update(value === true);
      },
      () => undefined,
    );
  };

  return {
    subscribe(listener) {
      if (!started) start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => reduced,
  };
}

const setting = createReducedMotionSetting(AccessibilityInfo);

/** True while the person asks for less motion; follows a change of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}

/**
 * The setting for an animation that decides its course when it starts: a change does not re-run the
 * effect reading it, so a banner already in place stays there.
 */
export function useReducedMotionRef(): RefObject<boolean> {
  const reduceMotion = useReducedMotion();
  const ref = useRef(reduceMotion);
  useLayoutEffect(() => {
    ref.current = reduceMotion;
  }, [reduceMotion]);
  return ref;
}
