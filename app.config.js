// Expo's dynamic config: app.json is the base, unchanged. Before any export it checks the build
// settings (EXPO_PUBLIC_*) with the same code the app reads them with, and stops the build with
// a message naming each wrong setting. The settings module is TypeScript; tsx's scoped require
// loads it here without registering anything for the rest of the process.
/* global __filename */
const { require: requireTs } = require('tsx/cjs/api');

const { checkBuildSettings } = requireTs('./src/core/buildSettings.ts', __filename);

module.exports = ({ config }) => {
  const problems = checkBuildSettings(process.env);
  if (problems.length > 0) {
    throw new Error(
      `Wrong build setting${problems.length > 1 ? 's' : ''}:\n` +
        problems.map((problem) => `  - ${problem.message}`).join('\n'),
    );
  }
  return config;
};
