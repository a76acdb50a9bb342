/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dropSourceMaps, preloadStartRoutes } from './startPreload';

const SCRIPTS = '_expo/static/js/web';
/**
 * The page already loads two scripts, `__common-c.js` and `entry-e.js`, so a route held by either
 * of them must not be linked again.
 */
const PAGE =
  '<html><head><title>Quillmoren</title></head><body>' +
  `<script src="/${SCRIPTS}/__common-c.js" defer></script><script src="/${SCRIPTS}/entry-e.js" defer></script>` +
  '</body></html>';

// Each script with what it was built from: a plain map, or the sectioned kind the bundler writes.
const EXPORT: Record<string, string[]> = {
  'entry-e.js': ['/node_modules/expo-router/build/index.js'],
  '__common-c.js': ['/src/ui/Button.tsx', '/src/app/(auth)/_layout.tsx'],
  '_layout-1.js': ['/src/app/_layout.tsx', '/src/shell/SplashAnimation.tsx'],
  '_layout-2.js': ['/src/app/(tabs)/_layout.tsx'],
  'index-1.js': ['/src/app/index.tsx'],
  'login-1.js': ['/src/app/(auth)/login.tsx', '/src/components/login/EmailField.tsx'],
};

/**
 * The two closing lines have the shape `dropSourceMaps` looks for. The line break before them is
 * removed as well, so what remains ends at the semicolon.
 */
const code = (name: string) =>
  `__d(function(){},"${name}");\n//# sourceMappingURL=/${SCRIPTS}/${name}.map\n//# debugId=0f-${name}`;

/**
 * Each test gets a fresh export in its own temporary folder, since the functions under test
 * rewrite the page and scripts in place.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qm-preload-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  // Even positions get a plain map and odd ones a sectioned map, so both kinds are read in the
  // same run: `index-1.js` at 4 is plain, `login-1.js` at 5 is sectioned. Adding or reordering
  // entries in `EXPORT` changes which script has which.
  Object.entries(EXPORT).forEach(([name, sources], index) => {
    writeFileSync(join(dir, SCRIPTS, name), code(name));
    const map =
      index % 2 === 0
        ? { version: 3, sources }
        : { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { version: 3, sources } }] };
    writeFileSync(join(dir, SCRIPTS, `${name}.map`), JSON.stringify(map));
  });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the file again on each call, so a test sees what was written to disk.
 */
const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

describe('preloadStartRoutes', () => {
  // Five routes give three links: the sign-in group's layout is in `__common-c.js`, and the
  // repeated `_layout.tsx` is already linked.
  it("links each start route's file once, in the order of the start, before the page's scripts run", () => {
    const linked = preloadStartRoutes(dir, 'src/app', [
      '_layout.tsx',
      'index.tsx',
      '(auth)/_layout.tsx',
      '(auth)/login.tsx',
      '_layout.tsx',
    ]);

    // The sign-in group's layout is in a script the page loads already.
    expect(linked).toEqual(['_layout-1.js', 'index-1.js', 'login-1.js']);
    // Only the head is searched, so a link placed in the body beside the scripts would fail the
    // test.
    const head = page().slice(0, page().indexOf('</head>'));
    expect([...head.matchAll(/<link rel="preload" as="script" href="([^"]+)"\/>/g)].map((m) => m[1])).toEqual(
      linked.map((name) => `/${SCRIPTS}/${name}`),
    );
    // The tab shell is not part of the start.
    expect(page()).not.toContain('_layout-2.js');
  });

  // In the second case the route becomes `app/index.tsx`, while the maps name `src/app/index.tsx`,
  // so the lookup finds nothing. All routes are looked up before the page is written, which is why
  // a failure leaves it unchanged.
  it.each([
    ['a route no script holds', 'src/app', '(auth)/register.tsx'],
    ['a route looked for under another root', 'app', 'index.tsx'],
  ])('fails on %s, leaving the page as it was', (_case, root, route) => {
    expect(() => preloadStartRoutes(dir, root, [route, '_layout.tsx'])).toThrow(
      `No script of the export holds the start's route ${route}`,
    );
    expect(page()).toBe(PAGE);
  });

  // The maps of all scripts are read before any route is looked up, so a single missing map stops
  // the whole run, as nobody could tell which routes that script holds.
  it('fails on a script without its source map', () => {
    rmSync(join(dir, SCRIPTS, 'login-1.js.map'));
    expect(() => preloadStartRoutes(dir, 'src/app', ['(auth)/login.tsx'])).toThrow(
      /login-1\.js has no source map/,
    );
  });
});

describe('dropSourceMaps', () => {
  // The comparison is exact, so a leftover line break or comment would fail it as surely as lost
  // code.
  it('takes out every map and the comments naming it, leaving the code', () => {
    dropSourceMaps(dir);
    for (const name of Object.keys(EXPORT)) {
      expect(readFileSync(join(dir, SCRIPTS, name), 'utf8')).toBe(`__d(function(){},"${name}");`);
      expect(existsSync(join(dir, SCRIPTS, `${name}.map`))).toBe(false);
    }
  });

  // The ending is checked before the script is written back, so the file that fails keeps its
  // text.
  it('fails on a script that does not end in the comments, rather than cut its code', () => {
    writeFileSync(join(dir, SCRIPTS, 'index-1.js'), '__d(function(){},"index-1.js");');
    expect(() => dropSourceMaps(dir)).toThrow(/index-1\.js does not end in the source map's comments/);
    expect(readFileSync(join(dir, SCRIPTS, 'index-1.js'), 'utf8')).toBe('__d(function(){},"index-1.js");');
  });
});
