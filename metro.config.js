// Metro, as Expo sets it up, with requires inlined: a module's code runs when its first import is
// used rather than when the importing module loads, so the start runs only the code it uses.
// Imports kept for their side effects (`import './store'`) still run where they stand.
//
// Imports are not turned into live bindings: with them, every `import * as X` of a CommonJS
// module (React above all) built a namespace object of one getter per export in each importing
// module, some four thousand functions before the first screen. Without them a namespace is made
// once per module and named imports are read from the module's exports where they are used.
// The setting is read by the Expo CLI when it starts a bundle, after it has loaded this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The animation documents (Lottie JSON in `*.anim` files) are asset files that ship beside the
// bundle and are read when first played, not modules inside it: one of them alone was a quarter
// of a megabyte of the phones' bundle. (A file ending in `.json` is always made a module.)
config.resolver.assetExts = [...config.resolver.assetExts, 'anim'];

module.exports = config;
