// Expo's Metro set-up, with requires inlined: a module's code runs when it is first used, not
// all at start-up, which roughly halves the bundle's evaluation before the splash shows.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
