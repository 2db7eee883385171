// Compiles the app with Expo's preset, adding the plugin that rewrites `import()` only under
// tests.
module.exports = (api) => {
  // True when Babel's environment name is `test`, taken from BABEL_ENV, then NODE_ENV.
  const testing = api.env('test');
  // The computed configuration is cached per value of the flag, so tests and bundles each keep
  // their own plugin list.
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [require.resolve('./jest/dynamic-import.js')] : [],
  };
};
