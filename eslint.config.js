// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Import the family itself, e.g. '@expo/vector-icons/Ionicons'.",
};
const STATIC_COLORS = {
  name: '@/theme/colors',
  importNames: ['Colors'],
  message: 'Draw with the colours of `themedStyles` or `usePalette()`, which follow the contrast setting.',
};

// The layers, top first: a folder may import the folders below it, never one above.
const LAYERS = ['app', 'screens', 'shell', 'components', 'ui', 'state', 'api', 'device', 'lib', 'theme'];
function layerZones(mayNameRoutes = false) {
  return LAYERS.slice(1).map((layer, index) => {
    const above = LAYERS.slice(0, index + 1).filter(
      (name) => !(mayNameRoutes && (name === 'app' || name === 'screens')),
    );
    return {
      target: `./src/${layer}`,
      from: above.map((name) => `./src/${name}`),
      message: `src/${layer} sits below ${above.join(', ')}: move the shared piece down instead.`,
    };
  });
}
// Route prefetching names the routes (and the signed-in screens' file) it fetches ahead: the one
// piece below them that may.
const ROUTE_PREFETCH = 'src/shell/routePrefetch*.ts';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // The package index pulls in the glyph map of every icon family; import the one family used.
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_INDEX] }] },
  },
  {
    // A colour read from `Colors` when a component draws keeps the default look on a phone asking for
    // more contrast; drawing code takes its colours from `themedStyles` or `usePalette`.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_INDEX, STATIC_COLORS] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: [ROUTE_PREFETCH],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(true) }] },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'jest.after-env.js', 'src/test/**'],
    languageOptions: { globals: globals.jest },
  },
]);
