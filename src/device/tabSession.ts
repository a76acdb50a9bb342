// A phone app is one window: no other tab shares its session or its changes (the browser's form is
// tabSession.web.ts).

/** Runs `listener` when another tab signed in; returns the unsubscribe. */
export function onSignInElsewhere(_listener: () => void): () => void {
  return () => {};
}

/** Tells the browser's other tabs that something changed at the service. */
export function announceChange(): void {}

/** Runs `listener` when another tab changed something at the service; returns the unsubscribe. */
export function onChangeElsewhere(_listener: () => void): () => void {
  return () => {};
}
