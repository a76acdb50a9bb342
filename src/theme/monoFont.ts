import { Platform } from 'react-native';

/**
 * The font family for key texts and hardware ids. iOS has no generic "monospace" family, and Menlo
 * ships with every version; Android and browsers know the generic name.
 */
export const MONO_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });
