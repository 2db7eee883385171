#!/usr/bin/env node
// Builds the app's web export. Usage:
//   node scripts/build-web.mjs [--out app/dist] [--base-url http://127.0.0.1:18080] [--if-stale] [--clear]
// --base-url packages a copy of config/app_config.json with another server address (the reference
// server makes the page it serves call its own origin whatever the build packaged).
// --clear empties Metro's cache first; without it a rebuild reuses what did not change.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { splitStartUpCode } from './web-start-up-code.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

// Text-like files shrink well; images and fonts in woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.map',
  '.txt',
  '.ico',
]);
const brotli = promisify(brotliCompress);
// Cairo_700Bold.08f051a1822e014b22374926f1406d01.ttf: the family is the name before the hash.
const FONT_FILE = /^(Cairo_\w+)\.[0-9a-f]+\.ttf$/;
// The faces the first screen (the sign-in) draws: they come with the bundle. The others share no
// bandwidth with it; they are fetched once the page is idle (a browser journey checks the list).
const FIRST_SCREEN_FACES = new Set(['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold']);
const gzipped = promisify(gzip);

/** Writes a .br and a .gz twin beside each compressible file, for the server to send as they are. */
async function precompress(out) {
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
 * Names the Cairo files the first screen draws in the page's head, so that the browser fetches
 * them while the bundle downloads; otherwise nothing asks for them until the bundle has run, and
 * the first screen waits for that second round trip. The same head declares every face (`block`:
 * text stays unseen until its face has arrived, never drawn in a fallback first), so the app
 * loads no font code at start-up. Fonts are always fetched in CORS mode, so the preloads must be
 * too, or the browser fetches each file twice. Returns the files left for later.
 */
async function preloadFonts(out) {
  const fonts = (await readdir(join(out, 'assets'), { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && FONT_FILE.test(entry.name))
    .map((entry) => ({
      family: entry.name.match(FONT_FILE)[1],
      href: `/${relative(out, join(entry.parentPath, entry.name)).split(sep).join('/')}`,
    }))
    .sort((a, b) => a.family.localeCompare(b.family));
  const indexFile = join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const links = fonts
    .filter(({ family }) => FIRST_SCREEN_FACES.has(family))
    .map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
  // The id tells the app that the page declares the faces itself.
  const faces = fonts
    .map(({ family, href }) => `@font-face{font-family:"${family}";src:url("${href}");font-display:block}`)
    .join('');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error(`No </head> in ${indexFile}`);
  const added = [...links, `<style id="app-fonts">${faces}</style>`];
  await writeFile(
    indexFile,
    `${html.slice(0, head)}${added.map((line) => `${line}\n  `).join('')}${html.slice(head)}`,
  );
  console.log(`  Declaring ${fonts.length} font files, preloading ${links.length}`);
  return fonts.filter(({ family }) => !FIRST_SCREEN_FACES.has(family)).map(({ href }) => href);
}

/**
 * Has the browser fetch the chunks that screens and helpers load on demand, and the font files
 * the first screen does not draw, once the page has loaded and is idle, so that a screen opened
 * later comes from the cache instead of waiting for a round trip. Only fetched, not run; and not
 * named in the head, where a slow network would share its bandwidth between them and what the
 * first screen waits for.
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
  const script = `<script>addEventListener('load', function () {
      var idle = window.requestIdleCallback || function (run) { setTimeout(run, 200); };
      idle(function () {
        var prefetch = function (as, href) {
          var link = document.createElement('link');
          link.rel = 'prefetch';
          link.as = as;
          if (as === 'font') link.crossOrigin = 'anonymous';
          link.href = href;
          document.head.appendChild(link);
        };
        ${JSON.stringify(chunks)}.forEach(function (href) { prefetch('script', href); });
        ${JSON.stringify(laterFonts)}.forEach(function (href) { prefetch('font', href); });
      });
    });</script>`;
  const body = html.lastIndexOf('</body>');
  if (body < 0) throw new Error(`No </body> in ${indexFile}`);
  await writeFile(indexFile, `${html.slice(0, body)}  ${script}\n${html.slice(body)}`);
  console.log(
    `  Prefetching ${chunks.length} chunks and ${laterFonts.length} font files once the page has loaded`,
  );
}

/**
 * `startUpCode: false` leaves the entry bundle whole and keeps its source maps (the recording of
 * which modules run at start-up needs both).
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
  const started = Date.now();
  console.log(`Building the web app into ${out}${baseUrl ? ` (server ${baseUrl})` : ''} ...`);
  await new Promise((done, fail) => {
    // The maps tell the bundle's modules apart by source; they are dropped once used.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'];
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
  if (startUpCode) await splitStartUpCode(out);
  const laterFonts = await preloadFonts(out);
  await prefetchChunks(out, laterFonts);
  await precompress(out);
  writeFileSync(join(out, 'build-stamp.json'), `${JSON.stringify({ baseUrl: baseUrl ?? null })}\n`);
  console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${out}`);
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
  // This script too: a change to what it writes into the page needs a new build as well.
  const sources = Math.max(
    statSync(fileURLToPath(import.meta.url)).mtimeMs,
    newestMtime(fileURLToPath(new URL('./web-start-up-code.mjs', import.meta.url))),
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
