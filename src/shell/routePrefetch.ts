// Phone builds carry every route in one bundle: nothing to fetch ahead (the browser's form is routePrefetch.web.ts).
export function prefetchStartRoutes(): void {}
export function prefetchTabShell(): void {}
export function prefetchTabRoutes(): void {}
