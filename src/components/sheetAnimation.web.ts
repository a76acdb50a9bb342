/**
 * In the browser a sheet always asks to slide: react-native-web's Modal drops the animation itself
 * while the person asks for less motion, reading the setting whenever it draws. Redrawing a sheet here
 * on a change of the setting would cut a closing slide short, and the sheet would stay on the page,
 * unseen, for want of the animation's end.
 */
export function useSheetAnimation(): 'slide' | 'fade' {
  return 'slide';
}
