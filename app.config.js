// Expo's dynamic config: app.json is the base. Before any export it checks the build settings
// (EXPO_PUBLIC_*) with the same code the app reads them with, and stops the build with a message
// naming each wrong setting. The settings module is TypeScript; tsx's scoped require loads it
// here without registering anything for the rest of the process.
//
// The app has no file-based router, but Expo's tools take `src/app` (the app's start and its
// navigator here), whenever that folder exists, for the routes' root of one: they say so at every
// start and export ("Using src/app as the root directory for Expo Router.") and build the files
// under it with the router's options. Naming the root they fall back to without it, `app`, which
// does not exist, keeps them from taking `src/app`.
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
  return {
    ...config,
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'app' } },
  };
};
