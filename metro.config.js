// Metro, as Expo sets it up, with requires inlined: a module's code runs when its first import is
// used rather than when the importing module loads, so the start runs only the code it uses.
// Imports kept for their side effects (`import './store'`) still run where they stand.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
