/*
 * Draws its screens in a headerless stack on the palette's background colour.
 */
import { Stack } from 'expo-router';

import { usePalette } from '@/theme/themed';

export default function AuthLayout() {
  const palette = usePalette();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.bg } }} />;
}
