#!/usr/bin/env node
// Builds the app's web export. Usage:
//   node scripts/build-web.mjs [--out app/dist] [--base-url http://127.0.0.1:18080] [--if-stale] [--clear]
// --base-url packages a copy of config/app_config.json with another server address (the reference
// server makes the page it serves call its own origin whatever the build packaged).
// --clear empties Metro's cache first; without it a rebuild reuses what did not change.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { unicodeRange, verticalMetrics, writeFaces } from './web-fonts.mjs';
import { writeServiceWorker } from './web-service-worker.mjs';
import { splash } from './web-splash.mjs';
import { splitStartUpCode } from './web-start-up-code.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

// Text-like files shrink well; images and fonts in woff2 are compressed already.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.txt', '.ico']);
const brotli = promisify(brotliCompress);
// Cairo_700Bold.08f051a1822e014b22374926f1406d01.ttf: the family is the name before the hash.
const FONT_FILE = /^(Cairo_\w+)\.[0-9a-f]+\.ttf$/;
// The faces the first screen (the sign-in) draws: the browser fetches them when it first draws its
// text, so they are left out of the prefetch list. The others are prefetched once the page is
// interactive (a browser journey checks the list).
const FIRST_SCREEN_FACES = new Set([
  'Cairo_400Regular-arabic',
  'Cairo_400Regular-latin',
  'Cairo_600SemiBold-arabic',
  'Cairo_700Bold-arabic',
]);
// Drawn until a face arrives: fonts most phones and desktops have, given Cairo's line metrics.
const FALLBACK_FAMILY = 'Cairo fallback';
const FALLBACK_FONTS = ['Noto Sans Arabic', 'Noto Naskh Arabic', 'Roboto', 'Arial', 'DejaVu Sans'];
const gzipped = promisify(gzip);

/** Writes a .br and a .gz twin beside each compressible file, for the server to send as they are. */
export async function precompress(out) {
  const files = (await readdir(out, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)) && entry.name !== 'index.html')
    .map((entry) => join(entry.parentPath, entry.name));
  let raw = 0;
  let packed = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < 1024) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            // 10 packs within 2 % of 11 in under half the time.
            [constants.BROTLI_PARAM_QUALITY]: 10,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      raw += body.length;
      packed += br.length;
    }),
  );
  const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
  console.log(`  Compressed ${files.length} files: ${kib(raw)} -> ${kib(packed)} with brotli`);
}

/**
 * Cuts each Cairo file of the export into its WOFF2 faces (scripts/web-fonts.mjs) and declares
 * them in the page's head, with `unicode-range`, so the app loads no font code at start-up. No face
 * is preloaded: on a slow link a preload shares the bandwidth with the scripts and holds the
 * sign-in form back by a second or more, while the splash draws no text. The first screen's faces
 * are fetched when it draws its text; `swap` shows that text at once in the fallback, whose lines
 * are as tall as Cairo's, so the swap moves nothing up or down. Returns the files left for later.
 */
async function declareFonts(out) {
  const files = (await readdir(join(out, 'assets'), { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && FONT_FILE.test(entry.name))
    .map((entry) => ({ family: entry.name.match(FONT_FILE)[1], file: join(entry.parentPath, entry.name) }))
    .sort((a, b) => a.family.localeCompare(b.family));
  if (!files.length) throw new Error(`No Cairo files under ${join(out, 'assets')}`);
  const faces = (
    await Promise.all(
      files.map(async ({ family, file }) =>
        (
          await writeFaces(file, family)
        ).map((face) => ({
          ...face,
          family,
          key: `${family}-${face.subset.name}`,
          href: `/${relative(out, face.path).split(sep).join('/')}`,
        })),
      ),
    )
  ).flat();
  const metrics = verticalMetrics(await readFile(files[0].file));
  const fallback =
    `@font-face{font-family:"${FALLBACK_FAMILY}";src:${FALLBACK_FONTS.map((name) => `local("${name}")`).join(',')};` +
    `ascent-override:${metrics.ascent};descent-override:${metrics.descent};line-gap-override:${metrics.lineGap}}`;
  const declared = faces.map(
    ({ family, href, subset }) =>
      `@font-face{font-family:"${family}";src:url("${href}") format("woff2");font-display:swap;unicode-range:${unicodeRange(subset.ranges)}}`,
  );
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error(`No </head> in ${indexFile}`);
  // The id tells the app that the page declares the faces itself.
  const added = [`<style id="app-fonts">${[fallback, ...declared].join('')}</style>`];
  await writeFile(
    indexFile,
    `${html.slice(0, head)}${added.map((line) => `${line}\n  `).join('')}${html.slice(head)}`,
  );
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(
    `  Fonts: ${faces.length} WOFF2 faces from ${files.length} files, ${FIRST_SCREEN_FACES.size} drawn by the first screen: ` +
      faces.map(({ key, bytes }) => `${key} ${kb(bytes)}`).join(', '),
  );
  return faces.filter(({ key }) => !FIRST_SCREEN_FACES.has(key)).map(({ href }) => href);
}

/** Paints the sign-in screen's background and logo from the HTML alone (scripts/web-splash.mjs). */
async function inlineSplash(out) {
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const { style, html: markup } = await splash();
  const rootElement = '<div id="root"></div>';
  if (!html.includes(rootElement) || !html.includes('</head>')) {
    throw new Error(`No empty root element or no </head> in ${indexFile}`);
  }
  await writeFile(
    indexFile,
    html.replace('</head>', `${style}\n  </head>`).replace(rootElement, `<div id="root">${markup}</div>`),
  );
  console.log(`  Splash painted from the page: ${Math.round((style.length + markup.length) / 100) / 10} kB`);
}

/**
 * Writes the bundler's runtime (a few hundred bytes of module registry that every other script
 * needs first) into the page in place of its script tag: one request fewer before the first
 * screen, and on a slow link each request costs its headers and a round trip. It runs where its
 * tag stood, before the deferred scripts, as it did.
 */
async function inlineRuntime(out) {
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const tags = [
    ...html.matchAll(/<script src="(\/[^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/g),
  ];
  if (tags.length !== 1) throw new Error(`${tags.length} runtime scripts in ${indexFile}`);
  const [[tag, src]] = tags;
  const file = join(out, ...src.split('/').filter(Boolean));
  const code = (await readFile(file, 'utf8')).replace(/\n\/\/# (sourceMappingURL|debugId)=.*$/gm, '');
  if (/<\/script|<!--/i.test(code)) throw new Error(`${src} cannot be written into the page as it is`);
  await writeFile(
    indexFile,
    html.replace(tag, () => `<script>${code.trim()}</script>`),
  );
  await rm(file);
}

/**
 * Takes the chunk of code that several on-demand screens share off the page's script tags: the
 * first screen never runs it, and on a slow link its bytes would hold the sign-in form back. It is
 * prefetched with the other chunks once the page is interactive, and the app's chunk loader (a
 * global the bundle sets as it starts) is wrapped so that it loads this chunk before any other.
 */
async function deferSharedChunk(out) {
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const tags = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g) ?? [];
  if (tags.length !== 1) {
    if (tags.length) throw new Error(`${tags.length} shared chunks in ${indexFile}`);
    return;
  }
  const [tag] = tags;
  const src = tag.match(/src="([^"]+)"/)[1];
  const loader = `<script>(function () {
      var shared = ${JSON.stringify(src)}, load, loading;
      Object.defineProperty(globalThis, '__loadBundleAsync', {
        configurable: true,
        set: function (value) { load = value; },
        get: function () {
          return load && function (path) {
            loading = loading || load(shared).catch(function (error) { loading = undefined; throw error; });
            return loading.then(function () { return load(path); });
          };
        },
      });
    })();</script>`;
  await writeFile(indexFile, html.replace(tag, loader));
}

/**
 * Has the browser fetch the chunks that screens and helpers load on demand, and the font files
 * the first screen does not draw, once the app is interactive (its first frame has replaced the
 * splash) and the page is idle, so that a screen opened later comes from the cache instead of
 * waiting for a round trip. Only fetched, not run; one at a time, so that a request the provider
 * makes meanwhile shares the link with one file at most; and not at all when the browser says the
 * user saves data or the link is 2G: there each byte costs, and a screen fetches its own on demand.
 */
async function prefetchChunks(out, laterFonts) {
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const chunks = (await readdir(dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((href) => !html.includes(`src="${href}"`))
    .sort();
  const files = [...chunks.map((href) => ['script', href]), ...laterFonts.map((href) => ['font', href])];
  const script = `<script>(function () {
      var link = navigator.connection;
      if (link && (link.saveData || /2g/.test(link.effectiveType || ''))) return;
      var files = ${JSON.stringify(files)};
      var next = function () {
        var file = files.shift();
        if (!file) return;
        var prefetch = document.createElement('link');
        prefetch.rel = 'prefetch';
        prefetch.as = file[0];
        if (file[0] === 'font') prefetch.crossOrigin = 'anonymous';
        prefetch.href = file[1];
        prefetch.onload = prefetch.onerror = next;
        document.head.appendChild(prefetch);
      };
      var idle = window.requestIdleCallback || function (run) { setTimeout(run, 200); };
      var interactive = function () { return !document.getElementById('splash'); };
      var start = function () { idle(next); };
      if (interactive()) return start();
      var watch = new MutationObserver(function () {
        if (!interactive()) return;
        watch.disconnect();
        start();
      });
      watch.observe(document.getElementById('root'), { childList: true });
    })();</script>`;
  const body = html.lastIndexOf('</body>');
  if (body < 0) throw new Error(`No </body> in ${indexFile}`);
  await writeFile(indexFile, `${html.slice(0, body)}  ${script}\n${html.slice(body)}`);
  console.log(
    `  Prefetching ${chunks.length} chunks and ${laterFonts.length} font files, one at a time, once the app is interactive`,
  );
}

/**
 * `startUpCode: false` leaves the entry bundle whole (the recording of which modules run at
 * start-up needs it so); it then returns the file in which the serializer recorded the bundle's
 * modules, for the caller to read and remove.
 */
export async function buildWeb({
  out = join(appDir, 'dist'),
  baseUrl,
  clear = false,
  startUpCode = true,
  listFiles = false,
} = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (baseUrl) {
    const config = JSON.parse(readFileSync(join(appDir, 'config', 'app_config.json'), 'utf8'));
    const file = join(
      root,
      '.test-results',
      `app_config.${Buffer.from(baseUrl).toString('hex').slice(0, 16)}.json`,
    );
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify({ ...config, baseUrl }, null, 2)}\n`);
    env.APP_CONFIG_FILE = file;
  }
  // The serializer writes there which text of the bundle is which module (app/metro/web-bundle-modules.js).
  const modulesFile = join(mkdtempSync(join(tmpdir(), 'qirva-web-modules-')), 'modules.json');
  env.WEB_BUNDLE_MODULES_FILE = modulesFile;
  const started = Date.now();
  console.log(`Building the web app into ${out}${baseUrl ? ` (server ${baseUrl})` : ''} ...`);
  await new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
    if (clear) args.push('--clear');
    const child = spawn('npx', args, {
      cwd: appDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const shown = listFiles ? (line) => line : withoutFileListing();
    const relay = (chunk) => {
      for (const line of chunk.toString().split(/\r?\n/)) {
        const text = line.trim() ? shown(line.trim()) : undefined;
        if (text !== undefined) process.stdout.write(`  ${text}\n`);
      }
    };
    child.stdout.on('data', relay);
    child.stderr.on('data', relay);
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export exited with ${code}`))));
  });
  if (startUpCode) {
    try {
      await splitStartUpCode(out, modulesFile);
    } finally {
      rmSync(dirname(modulesFile), { recursive: true, force: true });
    }
  }
  await inlineRuntime(out);
  await inlineSplash(out);
  const laterFonts = await declareFonts(out);
  await deferSharedChunk(out);
  await prefetchChunks(out, laterFonts);
  await writeServiceWorker(out);
  await precompress(out);
  writeFileSync(join(out, 'build-stamp.json'), `${JSON.stringify({ baseUrl: baseUrl ?? null })}\n`);
  console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${out}`);
  return startUpCode ? undefined : modulesFile;
}

/**
 * Expo lists every file it wrote, some sixty lines: keeps each list's heading, as
 * "› Assets (21)", and drops its entries ("assets/images/logo.<hash>.png (17KB)").
 */
function withoutFileListing() {
  let listing = false;
  return (line) => {
    if (/^› .+ \(\d+\):$/.test(line)) {
      listing = true;
      return line.slice(0, -1);
    }
    if (listing && /\((\d+ variations \| )?[\d.]+ ?[KMG]?B\)$/.test(line)) return undefined;
    listing = false;
    return line;
  };
}

const SOURCES = [
  'src',
  'assets',
  'config',
  'public',
  'app.json',
  'index.ts',
  'metro.config.js',
  'metro',
  'babel.config.js',
  'package.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** True when `out` has no build, a build for another server, or one older than the app's sources. */
export function webBuildIsStale({ out = join(appDir, 'dist'), baseUrl } = {}) {
  const stamp = join(out, 'build-stamp.json');
  if (!existsSync(stamp)) return true;
  const built = JSON.parse(readFileSync(stamp, 'utf8'));
  if ((built.baseUrl ?? null) !== (baseUrl ?? null)) return true;
  // This script too: a change to what it writes into the page needs a new build as well; and the
  // lock file, since a library's new version changes the bundle as much as the app's code does.
  const sources = Math.max(
    statSync(fileURLToPath(import.meta.url)).mtimeMs,
    newestMtime(fileURLToPath(new URL('./web-start-up-code.mjs', import.meta.url))),
    newestMtime(fileURLToPath(new URL('./web-service-worker.mjs', import.meta.url))),
    newestMtime(fileURLToPath(new URL('./web-fonts.mjs', import.meta.url))),
    newestMtime(fileURLToPath(new URL('./web-splash.mjs', import.meta.url))),
    newestMtime(join(root, 'package-lock.json')),
    ...SOURCES.map((entry) => newestMtime(join(appDir, entry))),
  );
  return sources > statSync(stamp).mtimeMs;
}

/** Builds only when the build in `out` is stale, or when asked to clear Metro's cache. */
export async function ensureWebBuild(options = {}) {
  if (options.clear || webBuildIsStale(options)) {
    await buildWeb(options);
  } else {
    console.log(`The web app in ${options.out ?? join(appDir, 'dist')} is up to date.`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = option('--out');
  const options = {
    out: out ? resolve(out) : undefined,
    baseUrl: option('--base-url'),
    clear: process.argv.includes('--clear'),
    listFiles: process.argv.includes('--list-files'),
  };
  (process.argv.includes('--if-stale') ? ensureWebBuild(options) : buildWeb(options)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
