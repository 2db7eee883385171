// The web bundle's modules, told apart by source: those that run before the first screen goes up
// go in a script of their own that asks the browser to compile all of it at once, while it
// downloads, instead of function by function on the main thread as the screen first renders. Only
// those, and of the libraries only the modules whose code mostly runs: compiling functions that do
// not run costs memory for nothing (React DOM, for one, runs little more than half of its code).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The modules (by source, from the workspace's root) whose code runs before the sign-in screen. */
export const START_UP_MODULES_FILE = join(root, 'app', 'metro', 'web-start-up-modules.json');
export const RECORDER = 'node scripts/record-start-up-modules.mjs';
// Chromium's explicit compile hint: it must be the file's first line.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
// Names in the list are relative to the workspace: app/src/main.tsx.
const APP_SOURCE = /^app\//;
const WEB_JS = join('_expo', 'static', 'js', 'web');

/**
 * Reads what the serializer recorded while it wrote the bundle (app/metro/web-bundle-modules.js):
 * each module's source, id and the code it wraps.
 */
export async function readBundleModules(file) {
  return JSON.parse(await readFile(file, 'utf8')).modules;
}

/**
 * The bundle cut into its parts: what comes before the first module, each module's text with its
 * source and offsets, and the statements that start the app at the end. Metro writes each module
 * as the code it wrapped with the module's id and dependencies added to its define call, and one
 * module per line (or lines); `recorded` gives both, so each module is found where the bundler
 * put it. Anything between two modules but a line break means the bundle is not laid out that way
 * and a cut would break it: that throws.
 */
export function readBundle(code, recorded) {
  const modules = recorded
    .map(({ source, id, code: wrapped }) => {
      // The define call's closing parenthesis is where the serializer adds `,id,[dependencies]`.
      const head = `${wrapped.slice(0, wrapped.lastIndexOf(')'))},${id},`;
      const start = code.indexOf(head);
      if (start < 0) return null;
      const end = code.indexOf('\n', start + head.length);
      return { start, end: end < 0 ? code.length : end, source };
    })
    .filter(Boolean)
    .sort((a, b) => a.start - b.start);
  if (!modules.length) throw new Error('The bundle holds none of the modules the serializer recorded');
  modules.forEach((module, index) => {
    const next = modules[index + 1];
    if (next && code.slice(module.end, next.start) !== '\n') {
      throw new Error(`The bundle has more than a line break between ${module.source} and ${next.source}`);
    }
  });
  const withoutMapComments = (text) =>
    text.split('\n').filter((line) => line.trim() && !/^\/\/# (sourceMappingURL|debugId)=/.test(line));
  return {
    preamble: withoutMapComments(code.slice(0, modules[0].start)),
    run: withoutMapComments(code.slice(modules.at(-1).end)),
    modules: modules.map((module) => ({ ...module, text: code.slice(module.start, module.end) })),
  };
}

export function isAppSource(source) {
  return Boolean(source && APP_SOURCE.test(source));
}

const hashed = (prefix, text) => `${prefix}-${createHash('md5').update(text).digest('hex')}.js`;

/** Throws unless `code` is a script the browser can run: a wrong cut must fail the build. */
function mustCompile(code, name) {
  try {
    new Script(code, { filename: name });
  } catch (error) {
    throw new Error(`The start-up split wrote ${name}, which does not compile: ${error.message}`);
  }
}

/**
 * Moves the start-up modules listed in the manifest out of the entry bundle into the script that
 * runs last (it also starts the app), marked to be compiled whole; the rest of the bundle becomes a
 * script that loads before it. Both get names from their new contents, since the server lets
 * browsers keep these files for good. `modulesFile` is what the serializer recorded for this build.
 * Fails when the page names no entry script, or when the list names modules that the bundle no
 * longer holds (it was recorded before a module moved, went or changed version).
 */
export async function splitStartUpCode(out, modulesFile, manifest = readManifest()) {
  const dir = join(out, WEB_JS);
  const indexFile = join(out, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const entries = [
    ...html.matchAll(/<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/g),
  ];
  const entry = entries.at(-1)?.[1];
  if (!entry) throw new Error(`No entry script in ${indexFile}: the start-up split has nothing to split`);
  if (manifest.size) {
    const code = await readFile(join(dir, entry), 'utf8');
    const bundle = readBundle(code, await readBundleModules(modulesFile));
    const inBundle = new Set(bundle.modules.map((module) => module.source));
    const gone = [...manifest].filter((name) => !inBundle.has(name));
    if (gone.length) {
      throw new Error(
        `The start-up list ${START_UP_MODULES_FILE} names ${gone.length} modules the bundle no longer holds ` +
          `(${gone.slice(0, 5).join(', ')}${gone.length > 5 ? ', ...' : ''}): record it again with ${RECORDER}`,
      );
    }
    const listed = (module) => manifest.has(module.source);
    const startUp = bundle.modules.filter(listed);
    const rest = bundle.modules.filter((module) => !listed(module));
    const library = [...bundle.preamble, ...rest.map((module) => module.text)].join('\n');
    const first = [COMPILE_ALL, ...startUp.map((module) => module.text), ...bundle.run].join('\n');
    const libraryName = hashed('index', library);
    const firstName = hashed('start', first);
    mustCompile(library, libraryName);
    mustCompile(first, firstName);
    await Promise.all([
      writeFile(join(dir, libraryName), library),
      writeFile(join(dir, firstName), first),
      rm(join(dir, entry)),
    ]);
    const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
    html = html.replace(tag(entry), `${tag(libraryName)}\n    ${tag(firstName)}`);
    await writeFile(indexFile, html);
    const kib = (text) => `${Math.round(text.length / 1024)} KiB`;
    console.log(
      `  Start-up code compiled whole: ${startUp.length} modules (${kib(first)}); the rest of the bundle ${kib(library)}`,
    );
  }
}

export function readManifest(file = START_UP_MODULES_FILE) {
  if (!existsSync(file)) return new Set();
  return new Set(JSON.parse(readFileSync(file, 'utf8')).modules);
}
