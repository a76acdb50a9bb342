/*
 * Checks how the Ionicons glyph map is cut down to the icon names found as whole string literals
 * in source text, and how a Metro resolver serves the reduced map. The groups go from the
 * selection in memory, through writing a subset file from a temporary source tree, to the
 * resolver's choice by importer, request and platform. The last group runs the writer on the real
 * glyph map and the real sources, then looks up the icons that the app's tables return.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pickGlyphs, withIoniconsSubset, writeGlyphSubset } from './ioniconsSubset';

/**
 * Some names contain or resemble others on purpose: `add` begins `add-circle`, and `close` begins
 * the `closed` of a case below. A search by substring would therefore return extra names and fail.
 */
const GLYPHS = { add: 1, 'add-circle': 2, close: 3, 'eye-off-outline': 4, key: 5, time: 6 };

describe('pickGlyphs', () => {
  it.each([
    ["name='add'", ['add']],
    ['name="add-circle"', ['add-circle']],
    ['icon: `eye-off-outline`', ['eye-off-outline']],
    // A glyph name that only appears inside a longer text is not an icon the app draws.
    ["'add-circle-outline' and 'closed'", []],
    ['`${base}-outline` and `key ${id}`', []],
    ["focused ? 'close' : 'key'", ['close', 'key']],
    ['no literals at all', []],
  ])('%s keeps %j', (source, expected) => {
    // Comparing the key lists also checks their order, which is that of the map: `close` (3) comes
    // before `key` (5).
    expect(Object.keys(pickGlyphs(GLYPHS, [source]))).toEqual(expected);
  });

  it('keeps the code points and the map order across files', () => {
    // Both sources feed one result. The numbers 1 and 6 are the map's own code points; renumbering
    // the kept glyphs would make the font draw other icons.
    expect(pickGlyphs(GLYPHS, ["'time'", "'add'"])).toEqual({ add: 1, time: 6 });
  });
});

describe('writeGlyphSubset', () => {
  let root: string;
  // Each test gets a source tree of its own, since a source left by another test would add its
  // icons to the subset.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-icons-'));
    fs.mkdirSync(path.join(root, 'src', 'nested'), { recursive: true });
    fs.writeFileSync(path.join(root, 'glyphs.json'), JSON.stringify(GLYPHS));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Every call uses the same output folder, so a second call in one test meets the file the first
  // one wrote.
  const write = () =>
    writeGlyphSubset({
      glyphMapPath: path.join(root, 'glyphs.json'),
      sourceDirs: [path.join(root, 'src')],
      outputDir: path.join(root, 'out'),
    });
  const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));

  // Each of the five files holds a different glyph, so the result shows which were read: 3 and 5
  // come from the nested component and `tabs.ts`, while 1, 2 or 6 would betray the test, the notes
  // or the declaration.
  it('reads the sources below the folder but not tests, declarations or other files', () => {
    fs.writeFileSync(path.join(root, 'src', 'nested', 'Row.tsx'), "<Ionicons name='close' />");
    fs.writeFileSync(path.join(root, 'src', 'tabs.ts'), "icon: 'key'");
    fs.writeFileSync(path.join(root, 'src', 'Row.test.tsx'), "name='add'");
    fs.writeFileSync(path.join(root, 'src', 'types.d.ts'), "type T = 'time'");
    fs.writeFileSync(path.join(root, 'src', 'notes.md'), "'add-circle'");

    expect(read(write())).toEqual({ close: 3, key: 5 });
  });

  it('names the file by its content, so a new icon gets a new file and the old one stays valid', () => {
    fs.writeFileSync(path.join(root, 'src', 'a.ts'), "'add'");
    const first = write();
    expect(write()).toBe(first);

    fs.writeFileSync(path.join(root, 'src', 'b.ts'), "'time'");
    const second = write();
    expect(second).not.toBe(first);
    // The first file is read after the second was written: a build that still points to the
    // earlier path must find its old content there.
    expect(read(first)).toEqual({ add: 1 });
    expect(read(second)).toEqual({ add: 1, time: 6 });
  });
});

describe('withIoniconsSubset', () => {
  const projectRoot = path.join(__dirname, '..');
  const familyModule = path.join(projectRoot, 'node_modules/@expo/vector-icons/build/Ionicons.js');
  // The map as the package's own module asks for it, relative to itself. The resolver gets this
  // text unresolved, so the importer's path is needed to tell which file is meant.
  const request = './vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

  const webFamily = path.join(projectRoot, 'src/ui/webIonicons.tsx');

  // Without `upstream` the config has no earlier resolver, and requests left alone must reach
  // `fallback`, which plays Metro's own resolver. Its path `default` marks those answers.
  function configured(upstream?: jest.Mock) {
    const config = withIoniconsSubset(
      { resolver: { resolveRequest: upstream } },
      { projectRoot, sourceDirs: [path.join(projectRoot, 'src')], platforms: ['web'], webFamily },
    );
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    // Metro calls a custom resolver with a context, the requested name and the platform; the
    // context here carries just the two fields these cases use.
    const resolve = (origin: string, name: string, platform: string) =>
      config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, name, platform);
    return { resolve, fallback };
  }

  it('serves the family the subset on the listed platforms', () => {
    const { resolve, fallback } = configured();
    const result = resolve(familyModule, request, 'web') as { type: string; filePath: string };

    expect(result.type).toBe('sourceFile');
    expect(path.basename(result.filePath)).toMatch(/^Ionicons-[0-9a-f]{16}\.json$/);
    expect(read(result.filePath)).toHaveProperty('close');
    expect(fallback).not.toHaveBeenCalled();
  });

  it('serves the web family the subset under the package path', () => {
    const { resolve } = configured();
    const result = resolve(
      webFamily,
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      'web',
    ) as { filePath: string };
    expect(path.basename(result.filePath)).toMatch(/^Ionicons-[0-9a-f]{16}\.json$/);
  });

  it('serves the web family in place of the package on the web', () => {
    const { resolve, fallback } = configured();
    expect(
      resolve(path.join(projectRoot, 'src/ui/Button.tsx'), '@expo/vector-icons/Ionicons', 'web'),
    ).toEqual({
      type: 'sourceFile',
      filePath: webFamily,
    });
    expect(fallback).not.toHaveBeenCalled();
  });

  // Each row departs from a request that is served above in its platform, its importer or the
  // module asked for, and that alone must be enough to leave it alone.
  it.each([
    ['another platform', familyModule, request, 'android'],
    ['another importer', path.join(projectRoot, 'src/x.ts'), request, 'web'],
    ['another module', familyModule, 'react-native', 'web'],
    [
      'the family on a phone',
      path.join(projectRoot, 'src/ui/Button.tsx'),
      '@expo/vector-icons/Ionicons',
      'android',
    ],
    // Its type import names the package; it must not resolve to itself.
    ['the web family itself', webFamily, '@expo/vector-icons/Ionicons', 'web'],
  ])('leaves %s to the usual resolution', (_case, origin, name, platform) => {
    const { resolve, fallback } = configured();
    expect(resolve(origin, name, platform)).toEqual({ type: 'sourceFile', filePath: 'default' });
    // The name and platform must arrive unchanged; the context may be any object.
    expect(fallback).toHaveBeenCalledWith(expect.anything(), name, platform);
  });

  it('hands other requests to a resolver configured before it', () => {
    const upstream = jest.fn(() => ({ type: 'empty' }));
    const { resolve } = configured(upstream);
    // The upstream answer has another type than `fallback` gives, so the result shows which of the
    // two was asked.
    expect(resolve(familyModule, 'react-native', 'web')).toEqual({ type: 'empty' });
    expect(upstream).toHaveBeenCalledTimes(1);
  });

  function read(file: string) {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  }
});

describe("the console's own subset", () => {
  // The real glyph map cut down to the real sources, as a web export does.
  const glyphMapPath =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  let subset: Record<string, number>;
  let outputDir: string;
  // One subset serves all rows of the table below, because they only read it.
  beforeAll(() => {
    outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-icons-'));
    const file = writeGlyphSubset({
      glyphMapPath,
      sourceDirs: [path.join(__dirname, '..', 'src')],
      outputDir,
    });
    subset = JSON.parse(fs.readFileSync(file, 'utf8'));
  });
  afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

  /* eslint-disable @typescript-eslint/no-require-imports -- the tables are read as the app reads them */
  const tables: [string, () => readonly string[]][] = [
    [
      'license types',
      () => require('@/lib/keyGeneration').LICENSE_TYPES.map((type: { icon: string }) => type.icon),
    ],
    [
      'tabs',
      () =>
        require('@/lib/visibleTabs').TAB_TABLE.flatMap((tab: { icon: string; activeIcon: string }) => [
          tab.icon,
          tab.activeIcon,
        ]),
    ],
    [
      'API key scopes',
      () => require('@/lib/apiKeys').API_SCOPES.map((scope: { icon: string }) => scope.icon),
    ],
    [
      'key statuses',
      () =>
        ['active', 'expired', 'revoked', 'banned', 'frozen', 'unused', undefined].map(
          (status) => require('@/lib/analytics').keyStatusLook(status).icon,
        ),
    ],
    [
      'notification types',
      () =>
        ['hwid_reset', 'payment', 'fraud', 'license', 'announcement', 'other'].map(
          (type) => require('@/lib/notificationStyle').notificationStyle(type).icon,
        ),
    ],
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */

  it.each(tables)('holds every icon the %s can draw', (_name, icons) => {
    // The table function runs here, so its module loads inside the test. Collecting the absent
    // names, instead of checking one by one, makes a failure list them all.
    const missing = icons().filter((icon) => !(icon in subset));
    expect(missing).toEqual([]);
  });
});
