import { useReducedMotion } from '@/state/reducedMotion';

/**
 * How a bottom sheet comes in: sliding up, or fading in where it stands while the person asks for less
 * motion (the browser's form is in sheetAnimation.web.ts).
 */
export function useSheetAnimation(): 'slide' | 'fade' {
  return useReducedMotion() ? 'fade' : 'slide';
}
