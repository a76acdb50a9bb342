export type UpdateService = typeof import('expo-updates');

let loaded: UpdateService | null | undefined;

/** The over-the-air update service, or null where this build or device cannot load it. */
export function loadUpdateService(): UpdateService | null {
  if (loaded === undefined) {
    try {
      // A plain require, so that a build without the native module degrades instead of crashing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-updates') as UpdateService;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
