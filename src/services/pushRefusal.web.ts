/** A browser never gets a push token, so device settings cannot help: push comes with the phone app. */
export const PUSH_REFUSED = {
  title: 'Phone App Only',
  message: 'Push notifications come with the Quillmoren phone app; a browser does not receive them.',
} as const;
