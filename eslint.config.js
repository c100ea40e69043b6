const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top first: each imports only from the layers below it, and the screen
// folders never from one another.
const SCREENS = ['course', 'accounts', 'library', 'menus'];
const LAYERS = [['app'], SCREENS, ['kit'], ['core'], ['platform']];
const folder = (name) => `./src/${name}`;

function layerZones() {
  return LAYERS.flatMap((layer, depth) => {
    const above = LAYERS.slice(0, depth).flat();
    return layer.map((name) => ({
      target: folder(name),
      from: [...above, ...(layer === SCREENS ? SCREENS.filter((other) => other !== name) : [])].map(
        folder,
      ),
      message: `src/${name} may not import this: the layers import downward only (app, then the screens ${SCREENS.join(', ')}, then kit, core, platform), and the screen folders not from one another.`,
    }));
  });
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.localcloud/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': 'error',
    },
  },
  // Tests may put together any layers they exercise; they are not part of the house.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  // The launcher and what it reads start on any Node, before TypeScript can be loaded.
  {
    files: ['scripts/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', __filename: 'readonly' },
    },
  },
]);
