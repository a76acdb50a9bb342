import { Stack } from 'expo-router';

/** A blank router app's root: the start-up benchmark's baseline, built with the console's own modules. */
export default function BlankLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
