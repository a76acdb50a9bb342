import { Dimensions } from 'react-native';

/** The whole device screen, which the splash covers with the status bar hidden. */
export function splashScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}
