// The Ionicons glyph map names all ~1,350 icons (30 KB of JSON, ~9 KB gzip on the web) while the app
// draws a few dozen. Icon names are typed by the family, so every name the app uses is a string
// literal somewhere in its sources: an export keeps exactly the glyphs whose names appear there.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const GLYPH_MAP_REQUEST = './vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
const PACKAGE_GLYPH_MAP_REQUEST =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
const ICON_FAMILY_MODULE = path.join('@expo', 'vector-icons', 'build', 'Ionicons.js');
const ICON_FAMILY_REQUEST = '@expo/vector-icons/Ionicons';
const SOURCE_FILE = /\.(?:[cm]?js|jsx|ts|tsx)$/;
const SKIPPED_FILE = /\.(?:test|spec)\.[jt]sx?$|\.d\.ts$/;
const STRING_LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function listSourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return listSourceFiles(full);
      return SOURCE_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name) ? [full] : [];
    });
}

/** The glyph map cut down to the names quoted anywhere in `sources`, in the map's own order. */
function pickGlyphs(glyphMap, sources) {
  const quoted = new Set();
  for (const text of sources) {
    for (const match of text.matchAll(STRING_LITERAL)) quoted.add(match[2]);
  }
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => quoted.has(name)));
}

/** Writes the glyphs used under `sourceDirs` to a file named by its content and returns its path. */
function writeGlyphSubset({ glyphMapPath, sourceDirs, outputDir }) {
  const glyphMap = JSON.parse(fs.readFileSync(glyphMapPath, 'utf8'));
  const sources = sourceDirs.flatMap(listSourceFiles).map((file) => fs.readFileSync(file, 'utf8'));
  const json = JSON.stringify(pickGlyphs(glyphMap, sources));
  const digest = createHash('sha256').update(json).digest('hex').slice(0, 16);
  const target = path.join(outputDir, `Ionicons-${digest}.json`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(outputDir, { recursive: true });
    fs.writeFileSync(`${target}.partial`, json);
    fs.renameSync(`${target}.partial`, target);
  }
  return target;
}

/**
 * Serves the Ionicons family on `platforms` the subset of its glyph map that `sourceDirs` use, and,
 * given `webFamily`, that module in place of the family on the web (it reads the subset too).
 * The subset is written once, when the configuration loads.
 */
function withIoniconsSubset(config, { projectRoot, sourceDirs, platforms, webFamily }) {
  const glyphMapPath = require.resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    { paths: [projectRoot] },
  );
  const subsetPath = writeGlyphSubset({
    glyphMapPath,
    sourceDirs,
    outputDir: path.join(projectRoot, 'node_modules', '.cache', 'quillmoren-icons'),
  });
  const upstream = config.resolver.resolveRequest;
  const readsGlyphMap = (origin, moduleName) =>
    (moduleName === GLYPH_MAP_REQUEST && origin.endsWith(ICON_FAMILY_MODULE)) ||
    (moduleName === PACKAGE_GLYPH_MAP_REQUEST && origin === webFamily);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platforms.includes(platform) && readsGlyphMap(context.originModulePath, moduleName)) {
      return { type: 'sourceFile', filePath: subsetPath };
    }
    if (
      webFamily &&
      platform === 'web' &&
      moduleName === ICON_FAMILY_REQUEST &&
      context.originModulePath !== webFamily
    ) {
      return { type: 'sourceFile', filePath: webFamily };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { pickGlyphs, writeGlyphSubset, withIoniconsSubset };
