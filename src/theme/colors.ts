export const Colors = {
  bg: '#030712',
  bgSecondary: '#111827',
  bgTertiary: '#1f2937',
  primary: '#6366f1',
  primaryLight: '#818cf8',
  primaryDark: '#4f46e5',
  accent: '#8b5cf6',
  success: '#10b981',
  warning: '#f59e0b',
  danger: '#ef4444',
  info: '#3b82f6',
  textPrimary: '#f8fafc',
  textSecondary: '#cbd5e1',
  textMuted: '#64748b',
  textAccent: '#a5b4fc',
  border: 'rgba(255,255,255,0.08)',
  borderStrong: 'rgba(255,255,255,0.15)',
  glass: 'rgba(15,23,42,0.7)',
  card: 'rgba(17,24,39,0.8)',
} as const;

export type ColorName = keyof typeof Colors;

/** A translucent tint of a six-digit palette colour: `tint(Colors.primary, '40')`. */
export function tint(color: string, alphaHex: string): string {
  return color + alphaHex;
}

/** The offline banner's amber, outside the palette: darker than `warning`, so white text reads on it. */
export const OFFLINE_BANNER_COLOR = '#b45309';

/** Accents of the key actions beside the palette: freeze sky blue, HWID violet, note slate. */
export const ActionColors = { freeze: '#38bdf8', hwid: '#a78bfa', note: '#94a3b8' } as const;
