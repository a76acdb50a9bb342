/**
 * The console's colours in both looks: the default palette and the one drawn when the person asks for
 * more contrast. Only the colours of the low text pairs differ, each keeping its hue.
 */
export const DEFAULT_PALETTE = {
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
  // Accents of the key actions: freeze sky blue, HWID violet, note slate.
  freeze: '#38bdf8',
  hwid: '#a78bfa',
  note: '#94a3b8',
  // A colour drawn both as text on the dark surfaces and as a fill under white text cannot reach both
  // ratios at once: these take the second role, the same colour in the default look.
  primaryText: '#6366f1',
  dangerFill: '#ef4444',
  warningFill: '#f59e0b',
  freezeFill: '#38bdf8',
  hwidFill: '#a78bfa',
} as const;

export type ColorName = keyof typeof DEFAULT_PALETTE;
export type Palette = { readonly [K in ColorName]: string };

export const MORE_CONTRAST_PALETTE: Palette = {
  ...DEFAULT_PALETTE,
  // A darker indigo under white button labels, still 3:1 against the cards as an icon.
  primary: '#5558e8',
  primaryLight: '#a5b4fc',
  primaryText: '#818cf8',
  danger: '#f87171',
  dangerFill: '#dc2626',
  warningFill: '#b45309',
  freezeFill: '#0369a1',
  hwidFill: '#6d28d9',
  info: '#60a5fa',
  textMuted: '#94a3b8',
};

/** The entries whose colour depends on the person's contrast setting. */
export const CONTRAST_DEPENDENT = (Object.keys(DEFAULT_PALETTE) as ColorName[]).filter(
  (name) => DEFAULT_PALETTE[name] !== MORE_CONTRAST_PALETTE[name],
);

/** The offline banner's amber, outside the palette: darker than `warning`, so white text reads on it. */
export const OFFLINE_BANNER_COLOR = '#b45309';
