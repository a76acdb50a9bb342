/** Placeholder until this banner is built: it never shows. */
export function UpdateBanner(): null {
  return null;
}
