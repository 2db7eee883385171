const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // A module runs when its first import is used rather than when the bundle starts: the
  // sign-in screen no longer waits for every screen's code to run. Imports kept only for
  // their side effects (`import 'x'`) still run in place.
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

const packagedConfig = path.join(__dirname, 'config', 'app_config.json');
// A build may package another configuration file (the browser tests point the app at their
// own server); the app itself always reads config/app_config.json.
const configOverride = process.env.APP_CONFIG_FILE ? path.resolve(process.env.APP_CONFIG_FILE) : undefined;

// zod's locale table, whichever of its ESM and CommonJS builds is picked.
const zodLocales = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const englishZodLocales = path.join(__dirname, 'metro', 'zod-english-locales.js');

config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (configOverride && resolved.type === 'sourceFile' && resolved.filePath === packagedConfig) {
      return { type: 'sourceFile', filePath: configOverride };
    }
    if (resolved.type === 'sourceFile' && zodLocales.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: englishZodLocales };
    }
    return resolved;
  },
};
module.exports = config;
