const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top first: each imports only from the layers below it, and the folders of
// one layer (the screens, the behaviour shared by screens) never from one another. The kit is
// the look alone, so behaviour stands above it.
const SCREENS = ['course', 'accounts', 'library', 'menus'];
const BEHAVIOUR = ['player', 'practice', 'motion'];
const LAYERS = [['main'], SCREENS, BEHAVIOUR, ['kit'], ['core'], ['platform']];
const folder = (name) => `./src/${name}`;

function layerZones() {
  return LAYERS.flatMap((layer, depth) => {
    const above = LAYERS.slice(0, depth).flat();
    return layer.map((name) => ({
      target: folder(name),
      from: [...above, ...layer.filter((other) => other !== name)].map(folder),
      message: `src/${name} may not import this: the layers import downward only (main, then the screens ${SCREENS.join(', ')}, then the behaviour ${BEHAVIOUR.join(', ')}, then kit, core, platform), and the folders of one layer not from one another.`,
    }));
  });
}

// The top-level folders, top first, in the same way: the benchmarks drive the journeys, the
// journeys the scripts' web build, the scripts (the deploy among them) push the content, the
// content and the local cloud stand on the app's records and palette, and the app knows none
// of them. Their tests may reach across.
const HOUSE = [['bench'], ['e2e'], ['scripts'], ['content'], ['localcloud'], ['src']];

function houseZones() {
  return HOUSE.flatMap((rank, depth) => {
    const above = HOUSE.slice(0, depth).flat();
    return rank.map((name) => ({
      target: `./${name}`,
      from: [...above, ...rank.filter((other) => other !== name)].map((other) => `./${other}`),
      message: `${name}/ may not import this: the top-level folders import downward only (${HOUSE.map((names) => names.join(' and ')).join(', then ')}).`,
    }));
  });
}

// A colour written as hex, rgb(a) or hsl(a), alone or inside a longer string such as a border.
const COLOUR = String.raw`/(^|[^&\w])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(rgba?|hsla?)\(/i`;
const COLOUR_MESSAGE =
  "A colour is written only in the kit's palette (src/kit/colors.ts): take it from there, or hand it down to a layer below the kit.";

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.localcloud/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
      // Expo's config takes every `*.web.*` file for web code; this one is the web type check's.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...houseZones()] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['{bench,e2e,scripts,content,localcloud}/**/*.{ts,tsx,cjs}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: houseZones() }] },
  },
  // Every colour comes from the palette, so that the two tracks' looks stay in one place.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/colors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.cooked=${COLOUR}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  // Tests may put together any layers they exercise, and name the colours they expect; they are
  // not part of the house.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': 'off', 'no-restricted-syntax': 'off' },
  },
  // The launcher and what it reads start on any Node, before TypeScript can be loaded.
  {
    files: ['scripts/*.cjs', 'localcloud/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', __filename: 'readonly' },
    },
  },
]);
