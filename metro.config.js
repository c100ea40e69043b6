// Metro for the app. The web export is tree-shaken (scripts/web-build.ts turns it on): imports
// stay ES modules until the bundle is serialised, so unused exports can go. Licence comments
// are not kept in the minified code; the build ships them in a licence file beside the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};

module.exports = config;
