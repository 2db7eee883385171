// The web bundle's modules, told apart by source: those that run before the first screen goes up
// go in a script of their own that asks the browser to compile all of it at once, while it
// downloads, instead of function by function on the main thread as the screen first renders. Only
// those, and of the libraries only the modules whose code mostly runs: compiling functions that do
// not run costs memory for nothing (React DOM, for one, runs little more than half of its code).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The modules (by source, from the workspace's root) whose code runs before the sign-in screen. */
export const START_UP_MODULES_FILE = join(root, 'app', 'metro', 'web-start-up-modules.json');
// Chromium's explicit compile hint: it must be the file's first line.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
// Source paths in the maps are relative to the workspace: /app/src/main.tsx.
const APP_SOURCE = /^\/app\//;
const WEB_JS = join('_expo', 'static', 'js', 'web');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** For each generated line, the index of the source its first mapped segment comes from (or -1). */
export function sourceOfEachLine(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      // Fields: column, source, source line, source column[, name]; each relative to the last.
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT[char];
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    lines.push(first);
  }
  return lines;
}

/**
 * The bundle cut into its parts: what comes before the first module, each module's text with its
 * id and source, and the statements that start the app at the end. Every module begins a line
 * with `__d(`; a module may go on over several lines (comments, template strings).
 */
export function readBundle(code, map) {
  const sourceOf = sourceOfEachLine(map.mappings);
  const preamble = [];
  const modules = [];
  const run = [];
  let offset = 0;
  code.split('\n').forEach((line, index) => {
    const start = offset;
    offset += line.length + 1;
    if (line.startsWith('//# sourceMappingURL=') || line.startsWith('//# debugId=')) return;
    if (line.startsWith('__r(')) {
      run.push(line);
    } else if (line.startsWith('__d(')) {
      modules.push({ lines: [line], start, source: map.sources[sourceOf[index]] ?? null });
    } else if (modules.length) {
      const last = modules.at(-1);
      last.lines.push(line);
      last.source ??= map.sources[sourceOf[index]] ?? null;
    } else {
      preamble.push(line);
    }
  });
  return {
    preamble,
    run,
    modules: modules.map(({ lines, start, source }) => {
      const text = lines.join('\n');
      const id = text.match(/\},(\d+),(?:\[[\d,]*\]|null)(?:,"[^"]*")?\);\s*$/)?.[1];
      return { text, start, end: start + text.length, source, id: id === undefined ? null : Number(id) };
    }),
  };
}

/** `/app/src/main.tsx` -> `app/src/main.tsx`, as the list names modules. */
export function listedName(source) {
  return source ? source.replace(/^\//, '') : null;
}

export function isAppSource(source) {
  return Boolean(source && APP_SOURCE.test(source));
}

const hashed = (prefix, text) => `${prefix}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * Moves the start-up modules listed in the manifest out of the entry bundle into the script that
 * runs last (it also starts the app), marked to be compiled whole; the rest of the bundle becomes a
 * script that loads before it. Both get names from their new contents, since the server lets
 * browsers keep these files for good. Then drops the source maps the export wrote for this step.
 */
export async function splitStartUpCode(out, manifest = readManifest()) {
  const dir = join(out, WEB_JS);
  const indexFile = join(out, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const entries = [
    ...html.matchAll(/<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/g),
  ];
  const entry = entries.at(-1)?.[1];
  if (!entry && manifest.size) {
    console.warn('  No entry script found in index.html: the bundle is left whole');
  } else if (manifest.size) {
    const code = await readFile(join(dir, entry), 'utf8');
    const bundle = readBundle(code, JSON.parse(await readFile(join(dir, `${entry}.map`), 'utf8')));
    const listed = (module) => manifest.has(listedName(module.source));
    const startUp = bundle.modules.filter(listed);
    const rest = bundle.modules.filter((module) => !listed(module));
    const library = [...bundle.preamble, ...rest.map((module) => module.text)].join('\n');
    const first = [COMPILE_ALL, ...startUp.map((module) => module.text), ...bundle.run].join('\n');
    const libraryName = hashed('index', library);
    const firstName = hashed('start', first);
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
  // The maps were only for telling the modules apart; the page never had them.
  for (const name of await readdir(dir)) {
    const file = join(dir, name);
    if (name.endsWith('.map')) {
      await rm(file);
    } else if (name.endsWith('.js')) {
      const text = await readFile(file, 'utf8');
      const stripped = text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
      if (stripped !== text) await writeFile(file, stripped);
    }
  }
}

export function readManifest(file = START_UP_MODULES_FILE) {
  if (!existsSync(file)) return new Set();
  return new Set(JSON.parse(readFileSync(file, 'utf8')).modules);
}
