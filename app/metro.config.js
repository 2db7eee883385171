const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { recordingBundleModules } = require('./metro/web-bundle-modules');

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

// Smaller stand-ins for parts of libraries that the app never reaches; each file says why.
// `file` matches the module a request resolves to, `request` a request made from `from`.
const standIns = [
  { file: /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/, by: 'zod-english-locales.js' },
  {
    file: /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]compile|classic[\\/]from-json-schema)\.c?js$/,
    by: 'zod-unused-entries.js',
  },
  {
    file: /[\\/]node_modules[\\/]react-native-ui-datepicker[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]locales\.[jt]s$/,
    by: 'calendar-locales.js',
  },
  {
    request: 'lodash',
    from: /[\\/]node_modules[\\/]react-native-ui-datepicker[\\/]/,
    by: 'calendar-lodash.js',
  },
  {
    request: 'tailwind-merge',
    from: /[\\/]node_modules[\\/]react-native-ui-datepicker[\\/]/,
    by: 'calendar-tailwind-merge.js',
  },
  {
    // On the web the readers' zod comes on demand; the loader itself imports the library.
    request: 'zod',
    from: /[\\/]app[\\/]src[\\/](?!core[\\/]platform[\\/]validation-library\.web\.ts$)/,
    platform: 'web',
    by: 'zod-on-demand.js',
  },
  {
    request: 'react-native-svg',
    from: /[\\/]app[\\/](src|assets)[\\/]/,
    platform: 'web',
    by: 'svg-web.js',
  },
  {
    request: 'react-native-svg',
    from: /[\\/]app[\\/](src|assets)[\\/]/,
    platform: ['android', 'ios'],
    by: 'svg-native.js',
  },
  {
    file: /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]transform\.js$/,
    platform: ['android', 'ios'],
    by: 'svg-transform.js',
  },
  {
    file: /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]transformToRn\.js$/,
    platform: ['android', 'ios'],
    by: 'svg-transform-style.js',
  },
  {
    request: 'libphonenumber-js/core',
    from: /[\\/]src[\\/]core[\\/]platform[\\/]phone-number-library(\.web)?\.ts$/,
    by: 'phone-number-core.js',
  },
].map((standIn) => ({ ...standIn, by: path.join(__dirname, 'metro', standIn.by) }));

const zodOnDemand =
  /([\\/]metro[\\/]zod-on-demand|[\\/]src[\\/]core[\\/]platform[\\/]validation-library\.web)\.[jt]s$/;

config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    // The on-demand zod names its module weakly and its loader imports it: one file for both,
    // whichever of import and require each uses.
    if (moduleName === 'zod' && zodOnDemand.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: require.resolve('zod') };
    }
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (configOverride && resolved.type === 'sourceFile' && resolved.filePath === packagedConfig) {
      return { type: 'sourceFile', filePath: configOverride };
    }
    const standIn = standIns.find(
      ({ file, request, from, platform: only }) =>
        (!only || [only].flat().includes(platform)) &&
        (file
          ? resolved.type === 'sourceFile' && file.test(resolved.filePath)
          : moduleName === request && from.test(context.originModulePath)),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.by };
    return resolved;
  },
};
config.serializer.customSerializer = recordingBundleModules(config.serializer.customSerializer);
module.exports = config;
