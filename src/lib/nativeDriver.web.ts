/**
 * A browser has no native side: react-native-web's Animated runs every animation on the page's
 * thread, and would print a warning at each start that asked for the native driver.
 */
export const NATIVE_DRIVER = false;
