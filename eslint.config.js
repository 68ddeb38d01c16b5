// Flat config: Expo's rules, Prettier as a lint rule, TypeScript's stricter checks for our own code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Besides running Prettier as a rule, this set turns off formatting rules that clash with it,
 * which works only on sets listed before it.
 */
const prettierPlugin = require('eslint-plugin-prettier/recommended');

// Entries apply in order and the later one wins for the same rule, so the project's own settings
// stand last. An entry with nothing but `ignores` excludes its paths from linting altogether.
module.exports = defineConfig([
  expoConfig,
  prettierPlugin,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'public/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-named-as-default': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    files: [
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.config.js',
      'scripts/**',
      'e2e/**',
      'devservice/**',
    ],
    languageOptions: { globals: { jest: 'readonly', process: 'readonly', require: 'readonly' } },
  },
]);
