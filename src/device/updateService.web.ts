export type UpdateService = typeof import('expo-updates');

/** A web page is updated by loading it again; there is no over-the-air service here. */
export function loadUpdateService(): UpdateService | null {
  return null;
}
