/** The font family for key texts and hardware ids: Android and browsers know the generic name. */
export const MONO_FONT = 'monospace';
