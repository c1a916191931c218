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
