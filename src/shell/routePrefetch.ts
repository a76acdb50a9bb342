// Phone builds carry every route in one bundle: nothing to fetch ahead (the browser's form is routePrefetch.web.ts).
export function prefetchStartRoutes(): void {}
export function prefetchTabShell(): void {}

// Nor is a tab drawn ahead on a phone: five hidden screens would take a slow phone's one script
// thread and its memory after the start, so there a tab is drawn when it is first opened.
export function prefetchTabRoutes(): Promise<string[]> {
  return Promise.resolve([]);
}
