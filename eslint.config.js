// Flat config: Expo's rules, Prettier as a lint rule, TypeScript's stricter checks for our own code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierPlugin = require('eslint-plugin-prettier/recommended');

/** The selectors of style keys and values that name a physical side. */
function physicalSides() {
  const message = (what) =>
    `${what} names a physical side: use the start/end form (marginStart, paddingEnd, start, borderStartWidth ...)`;
  const key = (pattern) => [`Property[key.name=${pattern}]`, `Property[key.value=${pattern}]`];
  return [
    ...key('/^(margin|padding)(Left|Right)$/').map((selector) => ({
      selector,
      message: message('A margin or padding'),
    })),
    ...key('/^border(Top|Bottom)?(Left|Right)(Width|Color|Radius|Style)?$/').map((selector) => ({
      selector,
      message: message('A border'),
    })),
    ...key('/^(left|right)$/').map((selector) => ({ selector, message: message('left/right') })),
    {
      selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
      message: 'textAlign by side: take it from the alignment helper in src/ui/direction.ts',
    },
  ];
}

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
    // Sides are placed by start and end, so a right-to-left screen mirrors them: the physical
    // forms are refused in the app's code (textAlign is chosen by the one alignment helper).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/direction.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...physicalSides()],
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
