import { Platform } from 'react-native';

import { useReducedMotion } from '@/state/reducedMotion';

/**
 * How a bottom sheet comes in: sliding up, or fading in where it stands while the person asks for less
 * motion. In a browser a sheet always asks to slide: react-native-web's Modal drops the animation itself
 * under that setting, reading it whenever it draws. Redrawing a sheet there on a change of the setting
 * would cut a closing slide short, and the sheet would stay on the page, unseen, for want of the
 * animation's end.
 */
export const useSheetAnimation: () => 'slide' | 'fade' =
  Platform.OS === 'web' ? () => 'slide' : () => (useReducedMotion() ? 'fade' : 'slide');
