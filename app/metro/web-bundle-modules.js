// Tells the web build which text of the bundle is which module. When WEB_BUNDLE_MODULES_FILE is
// set, the serializer writes there, for each JavaScript module of a web bundle, its source (from
// the workspace's root), the id the bundle gives it and the code it wraps, so that the start-up
// split cuts the bundle where the bundler put each module instead of guessing from its text.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const workspace = path.resolve(__dirname, '..', '..');

/** `/work/repo/app/src/main.tsx` -> `app/src/main.tsx`; virtual modules keep their own names. */
function sourceName(file) {
  return path.isAbsolute(file) ? path.relative(workspace, file).split(path.sep).join('/') : file;
}

/** The serializer `serializer`, recording the modules of each web bundle it writes. */
function recordingBundleModules(serializer) {
  const recording = async (entryPoint, preModules, graph, options) => {
    const file = process.env.WEB_BUNDLE_MODULES_FILE;
    if (!file || graph.transformOptions.platform !== 'web') {
      return serializer(entryPoint, preModules, graph, options);
    }
    const ids = new Map();
    const createModuleId = (modulePath, ...rest) => {
      const id = options.createModuleId(modulePath, ...rest);
      if (!ids.has(modulePath)) ids.set(modulePath, id);
      return id;
    };
    const bundle = await serializer(entryPoint, preModules, graph, { ...options, createModuleId });
    const modules = [...graph.dependencies.values()].flatMap((module) =>
      module.output
        .filter((output) => output.type.startsWith('js/') && ids.has(module.path))
        .map((output) => ({
          source: sourceName(module.path),
          id: ids.get(module.path),
          code: output.data.code,
        })),
    );
    writeFileSync(file, JSON.stringify({ modules }));
    return bundle;
  };
  // The wrapped serializer's markers tell Expo what it wraps.
  return Object.assign(recording, serializer);
}

module.exports = { recordingBundleModules };
