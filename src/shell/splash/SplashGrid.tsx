/*
 * Draws ten rows and seven columns in even steps from the top and left edges: a height of 800 puts
 * rows at 0, 80, up to 720.
 */
import { View } from 'react-native';

import { SCREEN, useSplashStyles } from './splashLook';

/** The faint lines behind the logo. */
export function SplashGrid() {
  const styles = useSplashStyles();
  return (
    <>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={`h${i}`} style={[styles.gridRow, { top: (SCREEN.height / 10) * i }]} />
      ))}
      {Array.from({ length: 7 }, (_, i) => (
        <View key={`v${i}`} style={[styles.gridColumn, { left: (SCREEN.width / 7) * i }]} />
      ))}
    </>
  );
}
