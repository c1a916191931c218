const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's `*.web.*` pattern would otherwise lint the web tsconfig as a script.
    ignores: ['tsconfig.web.json', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e/screenshots/*', 'e2e/results/*', '.tmp/**'],
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
]);
