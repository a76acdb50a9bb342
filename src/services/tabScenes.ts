/** Phones detach inactive tab scenes natively; only the browser needs the switch (tabScenes.web.ts). */
export function hideInactiveTabScenes(): void {}
