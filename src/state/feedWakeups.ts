import { AppState } from 'react-native';

import { addConnectivityListener, lastKnownConnectivity } from './network';

/**
 * Calls `wake` each time the app comes back to the foreground (on web: the tab becomes visible
 * again) and each time the connectivity probe answers online after an offline answer. Returns the
 * unsubscribe.
 */
export function onFeedWakeup(wake: () => void): () => void {
  let inFront = AppState.currentState === 'active';
  let online = lastKnownConnectivity();
  const appState = AppState.addEventListener('change', (state) => {
    const back = state === 'active' && !inFront;
    inFront = state === 'active';
    if (back) wake();
  });
  const removeConnectivity = addConnectivityListener((now) => {
    const back = now && !online;
    online = now;
    if (back) wake();
  });
  return () => {
    // react-native-web hands back nothing where the page has no visibility state.
    appState?.remove();
    removeConnectivity();
  };
}
