const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withIoniconsSubset } = require('./metro/ioniconsSubset');

const config = getDefaultConfig(__dirname);

// Tests sit beside the screens in src/app; keep them out of the bundles (the router would load them as routes).
const testFiles = /\.test\.[jt]sx?$/;
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  testFiles,
];

// The bundler inlines EXPO_PUBLIC_ values while transforming but keys its transform cache only by
// file contents and options: without the values in its identity, a build could ship the address
// of the last build made on this machine.
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}+${publicSettingsDigest(process.env)}`;

// Production exports only: a development server keeps the whole icon map, so an icon added while
// it runs still draws, and skips the slower whole-graph passes.
if (process.env.NODE_ENV === 'production') {
  withIoniconsSubset(config, {
    projectRoot: __dirname,
    sourceDirs: [path.join(__dirname, 'src')],
    platforms: ['web'],
    // The web draws the family without the package's font and asset loaders.
    webFamily: path.join(__dirname, 'src', 'ui', 'webIonicons.tsx'),
  });
  // Expo's tree shaking (it needs the graph optimisation): exports nobody imports, and modules left
  // with no importer, leave the bundle. Read when each bundle is built, after this file loads.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  // A second compression pass finds what the first one's inlining exposed.
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
  };
}

module.exports = config;
