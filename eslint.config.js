// Flat config: Expo's rules, Prettier as a lint rule, TypeScript's stricter checks for our own code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Besides running Prettier as a rule, this set turns off formatting rules that clash with it,
 * which works only on sets listed before it.
 */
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

// The floors of src/, from the ground: a folder imports only from the floors under it, and no
// subsystem imports another (screens open each other by route name). See ARCHITECTURE.md.
const FLOORS = [
  ['assets'],
  ['platform'],
  ['core'],
  ['ui'],
  ['trips', 'onboarding', 'account', 'services'],
  ['app'],
];
const dir = (name) => `./src/${name}`;

// Expo's config lets `require` name asset files by their extensions; the animation documents
// are asset files too (`*.anim`, metro.config.js).
const [requireLevel, requireOptions] = expoConfig
  .map((entry) => entry.rules?.['@typescript-eslint/no-require-imports'])
  .filter(Boolean)
  .at(-1);
const requireAssets = [
  requireLevel,
  { ...requireOptions, allow: [...requireOptions.allow, '\\.anim$'] },
];

/**
 * One zone per folder: what it may not import (the floors above it and its own floor's other
 * folders). With `testing`, the app's drawing helpers (`src/app/testing`) are open to it too.
 */
function floorZones(testing) {
  return FLOORS.flatMap((floor, level) =>
    floor.flatMap((name) => {
      const above = FLOORS.slice(level + 1).flat();
      const barred = [...floor.filter((other) => other !== name), ...above];
      const message = `src/${name} imports only from the floors under it, not from ${barred.join(', ')} (ARCHITECTURE.md).`;
      if (barred.length === 0) return [];
      if (!testing || !above.includes('app')) {
        return [{ target: dir(name), from: barred.map(dir), message }];
      }
      const others = barred.filter((other) => other !== 'app');
      return [
        ...(others.length > 0 ? [{ target: dir(name), from: others.map(dir), message }] : []),
        { target: dir(name), from: dir('app'), except: ['./testing'], message },
      ];
    }),
  );
}
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
  'src/**/testing.ts',
  'src/**/testing.tsx',
];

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
      '@typescript-eslint/no-require-imports': requireAssets,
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: floorZones(false) }],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: floorZones(true) }],
    },
  },
  {
    // The development service's modules import each other one way only.
    files: ['devservice/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: [
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.config.js',
      'eslint.config.js',
      'scripts/**',
      'e2e/**',
      'devservice/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        process: 'readonly',
        require: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
]);
