#!/usr/bin/env node
// Draws the two brand images the screens name from the one mark, in Chromium (the tests'
// browser), so the sign-in logo and the app bar's logo can never drift apart:
//   node scripts/render-brand-mark.mjs
// app/assets/brand/qirva-mark.svg is the mark (the tab icon is the same drawing); below it
// goes the name "Qirva" in Cairo Bold, in the brand green. It also writes the sign-in screen's
// logo.svg, the same drawing with the name in outlines (scripts/web-splash.mjs), which the web
// page paints before its scripts have run.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOGO_FILE, logoSvg } from './web-splash.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'e2e', 'package.json'));
const { chromium } = require('@playwright/test');

const mark = readFileSync(join(root, 'app', 'assets', 'brand', 'qirva-mark.svg'), 'utf8');
const font = readFileSync(
  require.resolve('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', { paths: [join(root, 'app')] }),
).toString('base64');

// Both images put the same mark over the same name; only the canvas around them differs.
const images = [
  { file: 'logo.png', width: 400, height: 260, mark: 170, name: 62 },
  // The app bar is lower than this image: what it shows, the middle 200 rows, holds it all.
  { file: 'qirva-icon.png', width: 200, height: 240, mark: 116, name: 44 },
];

function page({ width, height, mark: markSize, name }) {
  return `<!doctype html><html><head><style>
    @font-face { font-family: Cairo; src: url(data:font/ttf;base64,${font}); font-weight: 700; }
    html, body { margin: 0; background: transparent; }
    body { width: ${width}px; height: ${height}px; display: flex; flex-direction: column;
      align-items: center; justify-content: center; }
    .mark svg { display: block; width: ${markSize}px; height: ${markSize}px; }
    .name { font: 700 ${name}px/1 Cairo; color: #00A37F; margin-top: ${Math.round(name * 0.12)}px; }
  </style></head><body><div class="mark">${mark}</div><div class="name">Qirva</div></body></html>`;
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const image of images) {
    const tab = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await tab.setContent(page(image));
    await tab.evaluate(() => document.fonts.ready);
    const out = join(root, 'app', 'assets', 'images', image.file);
    await tab.screenshot({ path: out, omitBackground: true });
    console.log(`${out} (${image.width}x${image.height})`);
    await tab.close();
  }
} finally {
  await browser.close();
}
writeFileSync(LOGO_FILE, await logoSvg());
console.log(LOGO_FILE);
