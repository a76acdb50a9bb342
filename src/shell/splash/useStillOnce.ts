import { useState } from 'react';

import { useReducedMotion } from '@/state/reducedMotion';

/**
 * True once less motion has been asked for while the splash shows. Once still, the splash stays
 * still: a setting turned back mid-fade must not replay the timeline.
 */
export function useStillOnce(): boolean {
  const reduceMotion = useReducedMotion();
  const [still, setStill] = useState(false);
  if (reduceMotion && !still) setStill(true);
  return still;
}
