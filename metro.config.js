// Metro, for both builds. The web export puts each `import()`ed screen into a bundle of its own;
// the Android bundle is one file, and inline requires make Hermes evaluate a module only when it is
// first used, so the tabs' screens are not run at start there either.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
