// The Expo rules, the layers of src/ (each imports only from those below it), and the folders
// that hold build output.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Bottom up. theme and lib share the bottom and stay apart: looks are no helpers, helpers
// draw nothing.
const LAYERS = [
  ['theme', ['lib']],
  ['lib', ['theme']],
  ['platform', []],
  ['session', []],
  ['services', []],
  ['abas', []],
  ['components', []],
  ['screens', []],
  ['app', []],
];
const NAMES = LAYERS.map(([name]) => name);

/** A relative import that reaches into one of the named folders of src/. */
const into = (folders) => `^\\.{1,2}/(?:.*/)?(?:${folders.join('|')})(?:/|$)`;

function layerRule(index) {
  const [name, alsoBarred] = LAYERS[index];
  const above = NAMES.slice(index + 1);
  const barred = [...alsoBarred, ...above.filter((layer) => layer !== 'app'), 'testing'];
  const patterns = [
    {
      regex: into(barred),
      message: `src/${name} imports only from the layers below it (theme, lib → platform → session → services → abas → components → screens → app).`,
    },
  ];
  if (above.includes('app')) {
    patterns.push(
      {
        regex: '^\\.{1,2}/(?:.*/)?app/(?!routeTypes$)',
        message: `src/${name} imports only from the layers below it; app is the top.`,
      },
      {
        regex: '^\\.{1,2}/(?:.*/)?app/routeTypes$',
        allowTypeImports: true,
        message: 'Only the route types may be imported from src/app, and only as types.',
      },
    );
  }
  if (name === 'session') {
    // The record and its stores: the tabs' React and navigation behaviour lives in src/abas.
    patterns.push({
      regex: '^(react|react-native|@react-navigation/.*)$',
      message: 'src/session holds the record and its stores; React and navigation go in src/abas.',
    });
  }
  return {
    files: [`src/${name}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  ...LAYERS.map((_, index) => layerRule(index)),
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*'],
  },
]);
