/*
 * Checks when the web build takes its page's origin as base address, using plain objects as pages.
 * The .web module is imported by its full name, because the plain one returns undefined for any
 * page.
 */
import { servedBaseUrl } from './served-base-url.web';

const MARK = 'meta[name="qirva-api"][content="same-origin"]';

function page(origin: string, marked: boolean) {
  return {
    location: { origin },
    // Answers to this exact selector text only, so rewording the selector in the module makes the
    // marked pages fail here.
    querySelector: (selectors: string) => (marked && selectors === MARK ? {} : null),
  };
}

describe('the web build served by its back end', () => {
  it.each<[string, ReturnType<typeof page> | undefined, string | undefined]>([
    ['opened at 127.0.0.1 on another port', page('http://127.0.0.1:9090', true), 'http://127.0.0.1:9090'],
    ['opened at localhost', page('http://localhost:8080', true), 'http://localhost:8080'],
    ['served elsewhere, without the mark', page('https://static.example', false), undefined],
    ['no page at all', undefined, undefined],
  ])('%s', (_name, served, baseUrl) => {
    expect(servedBaseUrl(served)).toBe(baseUrl);
  });
});
