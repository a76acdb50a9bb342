import { Dimensions } from 'react-native';

// In a browser the monitor is not what the app covers: the page's own window is.
export function splashScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
