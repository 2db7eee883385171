// The start-up split on a small bundle laid out as Metro lays out its own.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { Script } from 'node:vm';
import { splitStartUpCode } from './web-start-up-code.mjs';

/**
 * Builds a small web export in a temporary directory, runs the split on it and compares the files
 * left on disk. `recorded` stands for what the serializer noted about each module, and `bundle` is
 * the entry script made from the same entries, so the two agree unless a case changes one. One
 * test checks a successful split to the letter; the other checks that bad input is refused with
 * the entry script still in place.
 */
const WEB_JS = join('_expo', 'static', 'js', 'web');
const recorded = [
  { source: 'app/index.ts', id: 0, code: '__d(function(g,r,i,a,m,e,d){r(d[0]).main()});' },
  { source: 'app/src/main.tsx', id: 1, code: '__d(function(g,r,i,a,m,e,d){e.main=function(){}});' },
  // Two modules with the same code: only their ids tell them apart.
  { source: 'node_modules/a/index.js', id: 2, code: '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])});' },
  { source: 'node_modules/b/index.js', id: 3, code: '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])});' },
  // A module over two lines, its first line a licence comment.
  {
    source: 'node_modules/c/lib.js',
    id: 4,
    code: '__d(function(g,r,i,a,m,e,d){/** @license c */\nm.exports=`x`});',
  },
  // In another chunk, not in the entry bundle.
  { source: 'app/src/later.tsx', id: 5, code: '__d(function(g,r,i,a,m,e,d){e.later=1});' },
];
/**
 * Turns a recorded wrapper into the line found in the bundle: the closing `);` is cut off and the
 * id and dependencies go in. Module 2 with dependency 4 ends in `},2,[4]);`.
 */
const defined = (module, deps) => `${module.code.slice(0, -2)},${module.id},[${deps}]);`;
/**
 * Module 5 is recorded but left out here, so the split has to skip modules it cannot find. The
 * source map line at the end must not reach either script, which the exact comparisons below would
 * show.
 */
const bundle = [
  'var __BUNDLE_START_TIME__=1;',
  'var __d=function(){};var __r=function(){};',
  defined(recorded[0], '1'),
  defined(recorded[1], ''),
  defined(recorded[2], '4'),
  defined(recorded[3], '4'),
  defined(recorded[4], ''),
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-0123abcd.js.map',
].join('\n');

/**
 * Each call gets a directory of its own. The split is returned as `run` rather than started, so
 * that a test can hand it to `assert.rejects`.
 */
function build({
  code = bundle,
  scriptTag = true,
  list = ['app/src/main.tsx', 'node_modules/b/index.js'],
} = {}) {
  const out = mkdtempSync(join(tmpdir(), 'split-test-'));
  mkdirSync(join(out, WEB_JS), { recursive: true });
  const tag = '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';
  writeFileSync(join(out, 'index.html'), `<html><head></head><body>${scriptTag ? tag : ''}</body></html>`);
  writeFileSync(join(out, WEB_JS, 'index-0123abcd.js'), code);
  const modulesFile = join(out, 'modules.json');
  writeFileSync(modulesFile, JSON.stringify({ modules: recorded }));
  return { out, run: () => splitStartUpCode(out, modulesFile, new Set(list)) };
}

/**
 * Looks a script up by prefix because its name ends in a hash of its contents. After a split the
 * old entry is removed, so `index-` finds the library script.
 */
const script = (out, prefix) => {
  const name = readdirSync(join(out, WEB_JS)).find((file) => file.startsWith(`${prefix}-`));
  return { name, text: readFileSync(join(out, WEB_JS, name), 'utf8') };
};

test('moves the listed modules and the run statements into a script compiled whole, after the rest', async () => {
  const { out, run } = build();
  await run();
  const start = script(out, 'start');
  const library = script(out, 'index');
  // Of the twins with equal code only module 3 is listed, so it must move while module 2 stays in
  // the library.
  assert.equal(
    start.text,
    ['//# allFunctionsCalledOnLoad', defined(recorded[1], ''), defined(recorded[3], '4'), '__r(0);'].join(
      '\n',
    ),
  );
  assert.equal(
    library.text,
    [
      'var __BUNDLE_START_TIME__=1;',
      'var __d=function(){};var __r=function(){};',
      defined(recorded[0], '1'),
      defined(recorded[2], '4'),
      defined(recorded[4], ''),
    ].join('\n'),
  );
  // `new Script` compiles the text without running it.
  for (const { text } of [start, library]) new Script(text);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // Deferred scripts run in page order, and the library defines the `__d` that the start script
  // calls.
  assert.ok(html.indexOf(library.name) < html.indexOf(start.name) && html.indexOf(library.name) > 0);
  assert.ok(!html.includes('index-0123abcd.js'));
});

test('fails the build rather than ship a split it cannot trust', async (t) => {
  const cases = [
    {
      title: 'the list names a module the bundle no longer holds',
      setup: { list: ['app/src/main.tsx', 'app/src/gone.ts'] },
      error: /names 1 modules the bundle no longer holds \(app\/src\/gone\.ts\): record it again/,
    },
    { title: 'the page names no entry script', setup: { scriptTag: false }, error: /No entry script/ },
    {
      title: 'the bundle holds code between two modules',
      setup: {
        code: bundle.replace(
          '\n__d(function(g,r,i,a,m,e,d){e.main',
          '\nvar stray=1;\n__d(function(g,r,i,a,m,e,d){e.main',
        ),
      },
      error: /more than a line break between app\/index\.ts and app\/src\/main\.tsx/,
    },
  ];
  for (const { title, setup, error } of cases) {
    await t.test(title, async () => {
      const { out, run } = build(setup);
      await assert.rejects(run, error);
      // Nothing was written half way: the entry script is still the one the page names.
      assert.ok(readdirSync(join(out, WEB_JS)).includes('index-0123abcd.js'));
    });
  }
});
