/** Whether Animated may hand opacity and transform animations to the native side. */
export const NATIVE_DRIVER = true;
