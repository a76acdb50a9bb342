/** What the push switch says when no push token could be had: on a phone, the permission. */
export const PUSH_REFUSED = {
  title: 'Permission Required',
  message: 'Please allow notifications in your device settings to enable push notifications.',
} as const;
