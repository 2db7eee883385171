// What the page paints from its HTML alone, before any script: the sign-in screen's background
// and its logo (app/assets/images/logo.svg, the same file the screen draws), where the app's
// first frame draws them, so that the app taking over moves nothing. The splash sits inside the
// app's root element: React empties that element when it commits the app's first frame, so the
// splash goes in that same frame. `logoSvg()` draws that file (scripts/render-brand-mark.mjs).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const require = createRequire(join(appDir, 'package.json'));

// The logo image (scripts/render-brand-mark.mjs draws logo.png the same way): a 400x260 canvas,
// the 170-point mark over the name in Cairo Bold at 62 points, 7 points apart, the two centred.
const CANVAS = { width: 400, height: 260 };
const MARK = 170;
const NAME = { text: 'Qirva', size: 62, gap: 7, colour: '#00A37F' };
const BACKGROUND = '#F8F8F8';
// The sign-in screen shows it 200x120 (contained), 20 points below the top, centred.
const LOGO_BOX = { width: 200, height: 120, top: 20 };
// Layout points per CSS pixel at each width, as the app's responsive frame lays screens out:
// narrower than 400 the layout keeps 400 and is scaled down; tablets are laid out at 800 or 1000
// and scaled up; wider than 2460 the 2460 layout is scaled up.
const UNIT_BY_WIDTH = [
  { from: 0, unit: 'calc(100vw / 400)' },
  { from: 400, unit: '1px' },
  { from: 800, unit: 'calc(100vw / 800)' },
  { from: 1000, unit: 'calc(100vw / 1000)' },
  { from: 1200, unit: '1px' },
  { from: 2460, unit: 'calc(100vw / 2460)' },
];

/** The name set in Cairo Bold as outlines: the page has no font yet when it paints the splash. */
async function nameOutlines(top) {
  const font = await readFile(require.resolve('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'));
  const face = new hb.Face(new hb.Blob(font));
  const hbFont = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(NAME.text);
  buffer.guessSegmentProperties();
  hb.shape(hbFont, buffer);
  const scale = NAME.size / face.upem;
  const glyphs = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  const width = positions.reduce((sum, position) => sum + position.xAdvance, 0) * scale;
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  // A line as tall as the name's size: the baseline sits where CSS puts it, half the excess of
  // the font's ascent and descent over the line above and below.
  const { ascent, descent } = hheaMetrics(view);
  const baseline = top + ((NAME.size - (ascent + descent) * scale) / 2 + ascent * scale);
  let x = (CANVAS.width - width) / 2;
  const paths = glyphs.map((glyph, index) => {
    const position = positions[index];
    const d = hbFont.glyphToPath(glyph.codepoint);
    const at = `translate(${(x + position.xOffset * scale).toFixed(2)} ${(baseline - position.yOffset * scale).toFixed(2)}) scale(${scale.toFixed(5)} -${scale.toFixed(5)})`;
    x += position.xAdvance * scale;
    return d ? `<path transform="${at}" d="${d}"/>` : '';
  });
  return `<g fill="${NAME.colour}">${paths.join('')}</g>`;
}

function hheaMetrics(view) {
  const count = view.getUint16(4);
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((offset) => view.getUint8(record + offset)));
    if (tag === 'hhea') {
      const at = view.getUint32(record + 8);
      return { ascent: view.getInt16(at + 4), descent: -view.getInt16(at + 6) };
    }
  }
  throw new Error('Cairo Bold has no hhea table');
}

/** The mark's drawing, placed in the logo's canvas. */
async function markDrawing(top) {
  const svg = await readFile(join(appDir, 'assets', 'brand', 'qirva-mark.svg'), 'utf8');
  const inner = svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>[\s\S]*?<\/title>/, '')
    .replace(/>\s+</g, '><')
    // Its own ids, so that no other drawing in the page can clash with them.
    .replace(/id="fill"/g, 'id="logo-fill"')
    .replace(/url\(#fill\)/g, 'url(#logo-fill)');
  const scale = MARK / 64;
  return `<g transform="translate(${(CANVAS.width - MARK) / 2} ${top}) scale(${scale})">${inner.trim()}</g>`;
}

export const LOGO_FILE = join(appDir, 'assets', 'images', 'logo.svg');

/** The logo as an SVG file: the mark over the name, the name in outlines. */
export async function logoSvg() {
  const column = MARK + NAME.gap + NAME.size;
  const top = (CANVAS.height - column) / 2;
  const drawing = `${await markDrawing(top)}${await nameOutlines(top + MARK + NAME.gap)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CANVAS.width} ${CANVAS.height}">${drawing}</svg>\n`;
}

/** The style for the page's head and the splash for the root element. */
export async function splash() {
  const drawing = (await readFile(LOGO_FILE, 'utf8'))
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  const units = UNIT_BY_WIDTH.map(({ from, unit }) =>
    from ? `@media (min-width:${from}px){#splash{--unit:${unit}}}` : `#splash{--unit:${unit}}`,
  ).join('');
  const style =
    `<style id="splash-style">#splash{position:fixed;inset:0;background:${BACKGROUND}}${units}` +
    `#splash svg{position:absolute;left:50%;top:calc(${LOGO_BOX.top} * var(--unit));` +
    `width:calc(${LOGO_BOX.width} * var(--unit));height:calc(${LOGO_BOX.height} * var(--unit));` +
    'transform:translateX(-50%)}</style>';
  const html =
    `<div id="splash"><svg role="img" aria-label="Qirva" viewBox="0 0 ${CANVAS.width} ${CANVAS.height}" ` +
    `xmlns="http://www.w3.org/2000/svg">${drawing}</svg></div>`;
  return { style, html };
}
