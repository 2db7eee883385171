// zod as the app's wire readers see it on the web. The library itself comes in a chunk of its
// own (src/core/platform/validation-library.web.ts loads it before the first answer is read),
// so the sign-in screen's scripts do not carry it: no reader runs before an answer or a stored
// session is read. `resolveWeak` names zod's module without putting it in the bundle; each name
// a reader uses (`z`) is looked up in it when used.
const zod = require.resolveWeak('zod');

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      let library;
      try {
        // The bundle's own require, by module id: it throws while the chunk has not loaded.
        library = globalThis.__r(zod);
      } catch {
        throw new Error(`zod.${String(name)} used before loadValidationLibrary() has loaded zod`);
      }
      return library[name];
    },
  },
);
