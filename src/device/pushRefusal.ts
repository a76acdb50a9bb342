import { Platform } from 'react-native';

/**
 * What the push switch says when no push token could be had: on a phone, the permission. A browser
 * never gets a push token, so device settings cannot help there: push comes with the phone app.
 */
export const PUSH_REFUSED = Platform.select({
  web: {
    title: 'Phone App Only',
    message: 'Push notifications come with the Quillmoren phone app; a browser does not receive them.',
  },
  default: {
    title: 'Permission Required',
    message: 'Please allow notifications in your device settings to enable push notifications.',
  },
} as const);
