// Stacking levels of the app-wide overlays, higher covering lower.
export const Layers = {
  screens: 0,
  offlineBanner: 100,
  lockScreen: 999,
  updateBanner: 9000,
  splash: 9999,
} as const;
