// The browser build loads each route's code when the router first needs it, one route after another
// (root layout, then its index, then the sign-in group, then the form). Asking for the start's routes
// at once lets those loads run side by side with the root layout's first draw.

/** The routes every start passes through on its way to the sign-in form. */
export function prefetchStartRoutes(): void {
  void import('@/app/index');
  void import('@/app/(auth)/_layout');
  void import('@/app/(auth)/login');
}

/** The tab shell and the dashboard, fetched once the form is drawn and the page is idle. */
export function prefetchTabShell(): void {
  const fetchShell = () => {
    void import('@/app/(tabs)/_layout');
    void import('@/app/(tabs)/index');
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchShell, { timeout: 2000 });
  else setTimeout(fetchShell, 500);
}
