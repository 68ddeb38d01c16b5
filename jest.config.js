// Two projects: "unit" runs every screen and module against the in-memory platform fakes;
// "real" runs the real platform implementations (the local realtime database, for one).
const transformIgnorePatterns = [
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|@reduxjs/toolkit|redux|immer|reselect|firebase/|@firebase/|@react-native-async-storage/|lottie-react-native|@lottiefiles/|libphonenumber-js|dayjs))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const transform = {
  '\\.mjs$': 'babel-jest',
  '\\.anim$': '<rootDir>/jest/assetFileTransformer.js',
};

module.exports = {
  // Suites that draw whole screens run well past 5 s on a loaded machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      transformIgnorePatterns,
      transform,
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts', '<rootDir>/jest/strictConsole.ts'],
      // Every platform capability resolves to its in-memory fake: "src/platform/storage" and
      // "../platform/storage" both land on "src/platform/storage/fake.ts".
      moduleNameMapper: {
        '^(?:.*/)?platform/([a-z0-9-]+)$': '<rootDir>/src/platform/$1/fake.ts',
      },
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/devservice/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.real\\.test\\.ts$'],
    },
    {
      displayName: 'real',
      preset: 'jest-expo',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/strictConsole.ts'],
      transformIgnorePatterns,
      transform,
      testMatch: ['<rootDir>/src/**/*.real.test.ts'],
    },
  ],
};
