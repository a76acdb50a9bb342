// The web app manifest a desk browser installs the console from, its icons, and the page's link to it.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
// The app's dark background (theme/palette), also its title bar once installed.
const BACKGROUND = '#030712';
const ICON_SIZES = [192, 512] as const;

export const MANIFEST_PATH = '/manifest.webmanifest';

export const WEB_MANIFEST = {
  name: 'Quillmoren',
  short_name: 'Quillmoren',
  description: 'The operator console of a Quillmoren licensing service.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: BACKGROUND,
  background_color: BACKGROUND,
  icons: ICON_SIZES.map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};

const HEAD_LINKS =
  `<link rel="manifest" href="${MANIFEST_PATH}"/>` +
  `<meta name="theme-color" content="${BACKGROUND}"/>` +
  `<link rel="apple-touch-icon" href="/icons/icon-192.png"/>`;

/** Writes the manifest and its icons into the export in `dir` and links them from its page. */
export function addWebManifest(dir: string): void {
  writeFileSync(join(dir, MANIFEST_PATH), `${JSON.stringify(WEB_MANIFEST, null, 2)}\n`);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    copyFileSync(join(root, 'assets', `icon-${size}.png`), join(dir, 'icons', `icon-${size}.png`));
  }
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to link the manifest from`);
  writeFileSync(page, html.replace('</head>', `${HEAD_LINKS}</head>`));
}
