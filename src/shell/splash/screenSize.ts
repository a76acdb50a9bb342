import { Dimensions, Platform } from 'react-native';

// A phone's splash covers the whole screen with the status bar hidden; in a browser the monitor is not
// what the app covers: the page's own window is.
const COVERED = Platform.OS === 'web' ? 'window' : 'screen';

export function splashScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get(COVERED);
  return { width, height };
}
