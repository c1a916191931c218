const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { FLEET, FLEET_WIRING, LAYERS, PLATFORM_LIBRARIES, TESTS } = require('./lint/layers');
const project = require('./lint/plugin');

const folder = (name) => path.join(__dirname, 'src', name);

// Each layer's folders may not import a folder of a row above, nor one of another row beside them.
const layerZones = LAYERS.flatMap((row, index) =>
  row.map((name) => ({
    target: folder(name),
    from: [...LAYERS.slice(0, index).flat(), ...row.filter((other) => other !== name)].map(folder),
    message: `src/${name} is below these folders in lint/layers.js: import only from the rows under it.`,
  })),
);
const fleetZone = {
  target: path.join(__dirname, 'src'),
  from: folder(FLEET),
  message: 'Only the demo wiring (FLEET_WIRING in lint/layers.js), tests and testing/ helpers use the simulated fleet.',
};
const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's `*.web.*` pattern would otherwise lint the web tsconfig as a script.
    ignores: ['tsconfig.web.json', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e/screenshots/*', 'e2e/results/*', '.tmp/**'],
  },
  {
    files: ['eslint.config.js', 'lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { project },
    rules: { 'project/no-circle': 'error', 'project/no-folder-circle': 'error', 'project/known-layer': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...FLEET_WIRING],
    rules: restrictedPaths([...layerZones, fleetZone]),
  },
  {
    // Screens and widgets reach the phone through the ports of src/platform, never a platform library.
    files: ['src/{screens,ui}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_LIBRARIES.map((name) => ({ name, message: 'Use its port in src/platform.' })),
          patterns: [{ group: PLATFORM_LIBRARIES.map((name) => `${name}/*`), message: 'Use its port in src/platform.' }],
        },
      ],
    },
  },
  {
    // The fleet itself, its wiring and the test helpers may use the fleet; the layers hold for them too.
    files: [`src/${FLEET}/**/*.{ts,tsx}`, ...FLEET_WIRING, 'src/**/testing/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: restrictedPaths(layerZones),
  },
  {
    // Text takes its look from AppText or the type tokens, and every colour comes from Colors.
    files: ['src/{app,screens,ui}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/Colors.ts', 'src/ui/Typography.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Property[key.name='fontFamily']", message: 'Use AppText or textStyle() from ui/Typography.' },
        { selector: "Property[key.name='fontSize'][value.type='Literal']", message: 'Use a size from FontSizes in ui/Typography.' },
        { selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]', message: 'Add the colour to ui/Colors.' },
        { selector: "Property[key.name=/[cC]olor$/] > Literal", message: 'Use a colour from ui/Colors.' },
        { selector: "JSXAttribute[name.name=/[cC]olor$/] > Literal", message: 'Use a colour from ui/Colors.' },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
]);
