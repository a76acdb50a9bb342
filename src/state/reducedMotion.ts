import { useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

import { createAccessibilitySetting, useAccessibilitySetting } from '@/theme/accessibilitySetting';

const setting = createAccessibilitySetting({
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  listen: (onChange) => AccessibilityInfo.addEventListener('reduceMotionChanged', onChange),
});

/** True while the person asks for less motion; follows a change of the setting. */
export function useReducedMotion(): boolean {
  return useAccessibilitySetting(setting);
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
