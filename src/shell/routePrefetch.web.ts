// The browser build loads each route's code when the router first needs it, one route after another
// (root layout, then its index, then the sign-in group, then the form). Asking for the start's routes
// at once lets those loads run side by side with the root layout's first draw.

/** The routes every start passes through on its way to the sign-in form. */
export function prefetchStartRoutes(): void {
  void import('@/app/index');
  void import('@/app/(auth)/_layout');
  void import('@/app/(auth)/login');
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/** The tab shell and the dashboard, fetched once the form is drawn and the page is idle. */
export function prefetchTabShell(): void {
  whenIdle(() => {
    void import('@/app/(tabs)/_layout');
    void import('@/app/(tabs)/index');
  });
}

// A tab whose file is already there draws in the same pass as the tap: the router reads a loaded
// route at once. One that still has to arrive shows the loading screen, and React then keeps that
// screen up for at least 300 ms, however soon the file comes.
/** The other tabs' files, fetched once the tab shell is drawn and the page is idle. */
export function prefetchTabRoutes(): void {
  whenIdle(() => {
    void import('@/app/(tabs)/licenses');
    void import('@/app/(tabs)/products');
    void import('@/app/(tabs)/security');
    void import('@/app/(tabs)/analytics');
    void import('@/app/(tabs)/settings');
  });
}
