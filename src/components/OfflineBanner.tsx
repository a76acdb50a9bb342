/** Placeholder until this banner is built: it never shows. */
export function OfflineBanner(): null {
  return null;
}
