import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bundles draw with smaller stand-ins for react-native-svg (app/metro/svg-web.js and
// svg-native.js): an element they do not export would draw nothing on the web and fail on a phone.
const appDir = join(__dirname, '..', '..', '..', '..');
const read = (path: string) => readFileSync(join(appDir, path), 'utf8');

function filesUnder(dir: string, extension: RegExp): string[] {
  return readdirSync(join(appDir, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extension.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name).slice(appDir.length + 1));
}

/** What the images the app imports draw and what its code imports, as component names. */
function elementsUsed(): string[] {
  const names = new Set<string>();
  const sources = filesUnder('src', /\.tsx?$/).map(read);
  const images = new Set(
    sources.flatMap((source) => [...source.matchAll(/'@assets\/([^']+\.svg)'/g)].map(([, path]) => path)),
  );
  expect(images.size).toBeGreaterThan(10);
  for (const image of images) {
    for (const [, tag = ''] of read(join('assets', image ?? '')).matchAll(/<([a-zA-Z]+)[\s>/]/g)) {
      names.add(tag === 'svg' ? 'Svg' : `${tag[0]?.toUpperCase()}${tag.slice(1)}`);
    }
  }
  for (const source of sources) {
    for (const [, imported = ''] of source.matchAll(/import (?!type)([^;]+) from 'react-native-svg'/g)) {
      for (const name of imported.replace(/[{}]/g, ',').split(',')) {
        if (name.trim() && !name.includes('type ')) names.add(name.trim());
      }
    }
  }
  return [...names].sort();
}

it.each(['metro/svg-web.js', 'metro/svg-native.js'])('%s exports every element the app draws', (file) => {
  const source = read(file);
  const exported = new Set(
    [...source.matchAll(/export (?:const (\w+)|\{ default(?:, default)? as (\w+) \})/g)].map(
      ([, constant, reexport]) => constant ?? reexport,
    ),
  );
  expect(elementsUsed().filter((name) => !exported.has(name))).toEqual([]);
  expect(elementsUsed()).toEqual(expect.arrayContaining(['Svg', 'Path', 'Circle']));
});
