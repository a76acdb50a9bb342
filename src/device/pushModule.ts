export type PushModule = typeof import('expo-notifications');

let loaded: PushModule | null | undefined;

/** The push-notification service, or null where the platform or this build cannot load it. */
export function loadPushModule(): PushModule | null {
  if (loaded === undefined) {
    try {
      // A plain require, so that a build or device without the native module degrades instead of crashing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-notifications') as PushModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
