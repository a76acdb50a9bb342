const APP_NAME = 'Quillmoren';

// Screens by the path the router reports for them (groups such as "(tabs)" are not part of it).
const SCREEN_TITLES = new Map<string, string>(
  Object.entries({
    '/': 'Dashboard',
    '/login': 'Sign In',
    '/licenses': 'Licenses',
    '/products': 'Products',
    '/analytics': 'Analytics',
    '/security': 'Security',
    '/settings': 'Settings',
    '/2fa-setup': 'Two-Factor Authentication',
    '/api-keys': 'API Keys',
    '/modals/two-factor': 'Verification Code',
    '/oauth/callback': 'Signing In',
  }),
);

/** The browser tab's text for a path: "Licenses · Quillmoren"; an unknown path is a missing page. */
export function pageTitle(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return `${SCREEN_TITLES.get(path) ?? 'Page Not Found'} · ${APP_NAME}`;
}
