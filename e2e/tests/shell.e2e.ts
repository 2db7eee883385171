/*
 * Checks the built web app as a browser receives it: language and direction, fonts, the start
 * script, and the landing screen for addresses that lead nowhere else. Most tests open the page,
 * wait for the sign-in button and then read the state of the document from inside it. The font and
 * script tests also fetch the served files and look into the build folder under E2E_WEB_ROOT, so
 * the server and that folder must hold the same build.
 */
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { E2E_WEB_ROOT } from '../support/env';
import { expect, test } from '../support/journey';

test.describe('the app shell in a phone-sized browser', () => {
  test('is Arabic, right to left, titled Qirva, in Cairo', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    const html = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    expect(html).toEqual({ dir: 'rtl', lang: 'ar-EG' });
    await expect(page).toHaveTitle('Qirva');
    // Fonts load after the text that needs them is laid out; until this promise settles a face may
    // still be "loading" and the check below would miss it.
    await page.evaluate(() => document.fonts.ready);
    const cairoLoaded = await page.evaluate(() =>
      [...document.fonts].some((font) => font.family.includes('Cairo') && font.status === 'loaded'),
    );
    expect(cairoLoaded).toBe(true);
  });

  test('preloads no face, and prefetches exactly the faces the sign-in screen does not draw', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() => {
      const sheet = (document.getElementById('app-fonts') as HTMLStyleElement).sheet as CSSStyleSheet;
      // A face is its family and its characters; the unicode-range is written one way in both lists.
      const name = (family: string, range: string) =>
        `${family.replace(/"/g, '')} ${range.replace(/\s/g, '').toUpperCase()}`;
      // Rules whose source is not a WOFF2 file are left out, so the count of declared faces covers
      // the WOFF2 ones only.
      const rules = [...sheet.cssRules]
        .map((rule) => (rule as CSSFontFaceRule).style)
        .filter((face) => face.getPropertyValue('src').includes('.woff2'))
        .map((face) => ({
          face: name(face.getPropertyValue('font-family'), face.getPropertyValue('unicode-range')),
          src: face.getPropertyValue('src'),
        }));
      // The text of the inline scripts is searched for each face's file address; a script with a
      // src has no text of its own here. A face counts as prefetched when its address appears
      // there.
      const prefetchList = [...document.scripts].map((script) => script.text).join('\n');
      return {
        declared: rules.length,
        preloads: document.querySelectorAll('link[rel="preload"][as="font"]').length,
        drawn: [...document.fonts]
          .filter((font) => font.status === 'loaded' && font.family.includes('Cairo_'))
          .map((font) => name(font.family, font.unicodeRange))
          .sort(),
        notPrefetched: rules
          .filter(({ src }) => !prefetchList.includes(src.match(/url\("([^"]+)"\)/)?.[1] ?? src))
          .map(({ face }) => face)
          .sort(),
      };
    });
    // A preload shares the slow link with the scripts; a drawn face that is also prefetched is
    // fetched twice, and one neither drawn nor prefetched waits for the screen that draws it.
    expect(faces.preloads).toBe(0);
    // Both lists are sorted, so they match by content whatever the order of loading. If 2 of the 8
    // faces are drawn, the addresses of the other 6 must all be in the inline scripts.
    expect(faces.drawn).toEqual(faces.notPrefetched);
    // Two empty lists would also be equal, so at least one drawn face is required.
    expect(faces.drawn.length).toBeGreaterThan(0);
    expect(faces.declared).toBe(8);
  });

  test('draws from WOFF2 faces that shape Arabic as the full Cairo files do', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Takes the file address out of each font rule; rules without a .woff2 address give undefined
    // and are filtered out.
    const sources = await page.evaluate(() =>
      [...((document.getElementById('app-fonts') as HTMLStyleElement).sheet as CSSStyleSheet).cssRules]
        .map(
          (rule) =>
            (rule as CSSFontFaceRule).style.getPropertyValue('src').match(/url\("([^"]+\.woff2)"\)/)?.[1],
        )
        .filter((src): src is string => Boolean(src)),
    );
    expect(sources).toHaveLength(8);
    for (const src of sources) {
      // A WOFF2 file begins with the four bytes "wOF2". An HTML page answered in place of a
      // missing font would fail here.
      const body = await (await request.get(src)).body();
      expect(body.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // Finds the full TTF on disk beside the subset, by the part of the file name before its first
    // hyphen: "X-arabic.woff2" looks for a .ttf starting with "X". With no match the address built
    // below ends in "undefined", and loading that face rejects.
    const fullFont = (src: string) =>
      readdirSync(join(E2E_WEB_ROOT, dirname(src))).find(
        (name) => name.endsWith('.ttf') && name.startsWith(basename(src).split('-')[0] ?? ''),
      );
    // Joined letters, a lam-alef ligature, marks and digits of both kinds, in each weight.
    const words = ['الرقم القومي', 'لا إله', 'مُسْتَخْدِم ١٢٣', 'Qirva+20101'];
    for (const src of sources) {
      const full = `${dirname(src)}/${fullFont(src)}`;
      const widths = await page.evaluate(
        async ({ subset, whole, texts }) => {
          // Each file gets a family name of its own, made from its address, so the canvas cannot
          // pick another face that is already loaded. The load is awaited before measuring;
          // otherwise the widths would be those of a fallback font.
          const measure = async (url: string, family: string) => {
            const face = new FontFace(family, `url("${url}")`);
            document.fonts.add(await face.load());
            const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
            context.font = `40px "${family}"`;
            return texts.map((text) => context.measureText(text).width);
          };
          return {
            subset: await measure(subset, `subset ${subset}`),
            whole: await measure(whole, `whole ${whole}`),
          };
        },
        { subset: src, whole: full, texts: words },
      );
      // Each subset is measured only with words in its own script: an Arabic file takes the first
      // three, any other file the "Qirva+20101" entry. Characters a subset lacks would be drawn by
      // a fallback font and the widths would say nothing about it.
      const covered = src.includes('-arabic.') ? [0, 1, 2] : [3];
      // At 40px the two widths may differ by less than one pixel, which leaves room for rounding
      // but not for unjoined letters. A missing full width becomes NaN, and NaN is never less than
      // 1, so it fails instead of passing unnoticed.
      for (const index of covered)
        expect(Math.abs((widths.subset[index] ?? 0) - (widths.whole[index] ?? Number.NaN))).toBeLessThan(1);
    }
  });

  test('starts from a script compiled whole that holds the code the sign-in screen runs', async ({
    page,
    request,
  }) => {
    // Notes each module factory that runs before the sign-in button is in the page.
    await page.addInitScript(() => {
      const ran: number[] = [];
      (window as unknown as { ranModules: number[] }).ranModules = ran;
      let define: unknown;
      // The accessor is in place before any page script runs. When the bundle's runtime assigns
      // its define function to __d, the setter keeps a wrapper instead, and each later call to __d
      // gets that wrapper from the getter.
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: () => define,
        set(original: (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void) {
          define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) =>
            original(
              function (this: unknown, ...args: unknown[]) {
                // The id is noted when the factory runs, not when the module is defined, so
                // modules that are defined but never needed stay out of the list. The factory
                // still gets its own this and arguments, and the app runs unchanged.
                if (!document.querySelector('[data-testid="login-submit"]')) ran.push(id);
                return factory.apply(this, args);
              },
              id,
              ...rest,
            );
        },
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    const { scripts, ran } = await page.evaluate(() => ({
      scripts: [...document.querySelectorAll('script[src]')].map(
        (script) => script.getAttribute('src') ?? '',
      ),
      ran: (window as unknown as { ranModules: number[] }).ranModules,
    }));
    // The last script with a src in document order is expected to be the start script; the pattern
    // below fails if another one comes after it.
    const start = scripts.at(-1) ?? '';
    expect(start).toMatch(/\/start-[0-9a-f]+\.js$/);
    const text = await (await request.get(start)).text();
    // This comment asks Chromium's engine to compile every function in the file at once rather
    // than on first call. It has to be at the very top to count, hence startsWith.
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // Its modules are the ones that run first (a list recorded a while ago may be slightly off);
    // wrong ones would be compiled for nothing and cost memory.
    const defined = [...text.matchAll(/\},(\d+),(?:\[[\d,]*\]|null)\);$/gm)].map((match) => Number(match[1]));
    // Guards the share checked below: if the pattern found no module at all, 0 >= 0 would pass.
    expect(defined.length).toBeGreaterThan(50);
    const ranSet = new Set(ran);
    // At least nine in ten must have run: of 100 modules defined in the start script, 90 or more.
    expect(defined.filter((id) => ranSet.has(id)).length).toBeGreaterThanOrEqual(defined.length * 0.9);
    // The maps that told the modules apart are not served; the wire readers' library comes later.
    for (const script of scripts) {
      const code = await (await request.get(script)).text();
      expect(code).not.toContain('sourceMappingURL');
      expect(code).not.toContain('ZodError');
    }
    // Looks at the folder itself, since a map could lie there without any script naming it.
    expect(
      readdirSync(join(E2E_WEB_ROOT, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.map')),
    ).toEqual([]);
  });

  // "/verification" opened by its address alone belongs here too: no sign-in has gone before it.
  // "/LOGIN" shows that the case of a path matters.
  for (const path of ['/bogus', '/LOGIN', '/verification', '/prevouis_transaction']) {
    test(`shows the landing screen at ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('landing-page')).toBeVisible();
      await expect(page).toHaveTitle('Qirva');
    });
  }
});
