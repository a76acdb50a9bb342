/** A fixed-width face for keys and secrets (Android and browsers know this generic name). */
export const MONO_FONT = 'monospace';
