// The browser build loads each route's code only when the router first needs it: the page's scripts
// run, the router asks for the root layout, that one for the sign-in route, and React keeps its
// loading screen up for at least 300 ms once it has shown it. The page itself asking for the start's
// route files, beside its own scripts, leaves the router nothing to wait for.
//
// Which file holds which route is known only to the bundler's source maps: the export is made with
// them, this reads them, then takes them out again, so what is served is what an export without
// them holds.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

const SCRIPTS = '_expo/static/js/web';

/** The route files every start passes through on its way to the sign-in form, under src/app. */
export const START_ROUTES = ['_layout.tsx', 'index.tsx', '(auth)/_layout.tsx', '(auth)/login.tsx'];

// The two lines an export with external source maps adds at the end of each script.
const MAP_COMMENTS = /\n\/\/# sourceMappingURL=\S+\n\/\/# debugId=\S+\n?$/;

function scriptNames(dir: string): string[] {
  return readdirSync(join(dir, SCRIPTS)).filter((name) => name.endsWith('.js'));
}

/** The scripts the page already asks for itself, by file name. */
function pageScripts(html: string): Set<string> {
  return new Set([...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((match) => match[1]));
}

interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

/** The files a script was built from, as the bundler names them: paths from the project's root. */
function sourcesOf(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((section) => sourcesOf(section.map))];
}

const fromRoot = (path: string) => posix.normalize(path).replace(/^\/+/, '');

/**
 * Links the files holding `routes` (paths under `routerRoot`, from the project's root) from the export's page, in the order
 * given, each a preload the page fetches beside its own scripts. A route in a script the page loads
 * already needs no link. Fails when a route is in no file, so a moved route cannot quietly lose it.
 */
export function preloadStartRoutes(dir: string, routerRoot: string, routes: readonly string[]): string[] {
  const holders = new Map<string, string>();
  for (const name of scriptNames(dir)) {
    const map = join(dir, SCRIPTS, `${name}.map`);
    if (!existsSync(map)) throw new Error(`${name} has no source map to find the start's routes in`);
    const sources = sourcesOf(JSON.parse(readFileSync(map, 'utf8')) as SourceMap);
    for (const source of sources) holders.set(fromRoot(source), name);
  }
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const loaded = pageScripts(html);
  const links: string[] = [];
  for (const route of routes) {
    const file = holders.get(fromRoot(posix.join(routerRoot, route)));
    if (!file) throw new Error(`No script of the export holds the start's route ${route}`);
    if (!loaded.has(file) && !links.includes(file)) links.push(file);
  }
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to link the start's routes from`);
  const tags = links.map((file) => `<link rel="preload" as="script" href="/${SCRIPTS}/${file}"/>`).join('');
  writeFileSync(page, html.replace('</head>', `${tags}</head>`));
  return links;
}

/** Takes the source maps out of the export, and each script's reference to its map. */
export function dropSourceMaps(dir: string): void {
  for (const name of scriptNames(dir)) {
    const script = join(dir, SCRIPTS, name);
    const code = readFileSync(script, 'utf8');
    if (!MAP_COMMENTS.test(code)) throw new Error(`${name} does not end in the source map's comments`);
    writeFileSync(script, code.replace(MAP_COMMENTS, ''));
    rmSync(`${script}.map`);
  }
}
