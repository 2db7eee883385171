/**
 * Layer and module rules of the app: one direction only, screens -> state -> domain <- data;
 * core below routing, routing below the features, the features below the screen table and the
 * registry filling (di/); features meeting through their core and their domain.
 */

// A feature's own parts; any other folder right under a feature is a sub-feature.
const PARTS = '(?:core|data|domain|presentation)';
/**
 * One list with two uses: as `pathNot` on the `from` side it lets test code cross the layers, and
 * as `path` on the `to` side of not-to-test it is what production code may not import. The
 * patterns are alternatives, so a path matching either counts: `src/a/b.test.tsx` by its ending,
 * `src/test/render.ts` by its folder. Widening the list therefore loosens the layer rules and
 * tightens not-to-test at once. The rules that don't mention it, such as no-global-registry and
 * no-circular, hold for tests too.
 */
const TEST_CODE = ['\\.test\\.tsx?$', '^src/test/'];

// An import breaks a rule when its importer matches `from` and its target matches `to`; rules
// apply independently, so an exemption in one gives none in another. `$1` and `$2` in `to` repeat
// what the groups of `from.path` captured. In sub-features-meet-through-core, a file in
// `src/features/auth/login/` gives `auth` and `login`: importing from
// `src/features/auth/register/` is an error, `auth/login/` is let through by `pathNot`, and
// `auth/core/` never matches because the lookahead skips the feature's own parts. Type-only
// imports count too, through `tsPreCompilationDeps`. Violations of features-meet-through-domain
// are only reported, as its severity is `warn`.
module.exports = {
  forbidden: [
    {
      name: 'domain-is-pure',
      comment: 'Domain code (entities, contracts, use cases) never depends on data or presentation.',
      severity: 'error',
      from: { path: '(^|/)domain/', pathNot: TEST_CODE },
      to: { path: '(^|/)(data|presentation)/' },
    },
    {
      name: 'data-below-presentation',
      comment: 'Data sources and repositories never depend on screens or state holders.',
      severity: 'error',
      from: { path: '(^|/)data/', pathNot: TEST_CODE },
      to: { path: '(^|/)presentation/' },
    },
    {
      name: 'no-global-registry',
      comment: 'Only start-up imports the process-wide registry; everything else is given one.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/di/'] },
      to: { path: '^src/di/injection-container\\.ts$' },
    },
    {
      name: 'core-below-features',
      comment:
        'Shared code knows no feature, no route, no screen table and no registry filling: a dialog ' +
        'gets its action from its caller, a hook reaches the registry through its core contract.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST_CODE },
      to: { path: ['^src/features/', '^src/routing/', '^src/di/', '^src/(main|my-app|screens)\\.tsx?$'] },
    },
    {
      name: 'routing-knows-no-screen',
      comment:
        'Route names, argument types and checks sit below the features that navigate with them; the ' +
        'table that draws each route is src/screens.ts, beside the root component.',
      severity: 'error',
      from: { path: '^src/routing/', pathNot: TEST_CODE },
      to: { path: ['^src/features/', '^src/di/', '^src/(main|my-app|screens)\\.tsx?$'] },
    },
    {
      name: 'features-below-wiring',
      comment:
        'Features never reach the registry filling nor the app shell: they get what they need ' +
        'through constructor arguments, or hooks that core defines and the start-up fills.',
      severity: 'error',
      from: { path: '^src/features/', pathNot: TEST_CODE },
      to: { path: ['^src/di/', '^src/(main|my-app|screens)\\.tsx?$'] },
    },
    {
      name: 'feature-core-below-sub-features',
      comment:
        "A feature's core serves its sub-features and imports none of them. The one exception is the " +
        'landing screen (auth core): choosing between the sign-in screen and the main frame is its job.',
      severity: 'error',
      from: {
        path: '^src/features/([^/]+)/core/',
        pathNot: [...TEST_CODE, '^src/features/auth/core/presentation/pages/landing-page\\.tsx$'],
      },
      to: { path: `^src/features/$1/(?!${PARTS}/)[^/]+/` },
    },
    {
      name: 'sub-features-meet-through-core',
      comment: "Two sub-features of one feature share code only through that feature's core.",
      severity: 'error',
      from: { path: `^src/features/([^/]+)/((?!${PARTS}/)[^/]+)/`, pathNot: TEST_CODE },
      to: {
        path: `^src/features/$1/(?!${PARTS}/)[^/]+/`,
        pathNot: '^src/features/$1/$2/',
      },
    },
    {
      name: 'features-meet-through-domain',
      comment:
        'A feature reaches another only through its domain (entities, contracts, use cases). Named ' +
        'exceptions: the landing screen shows the main frame by its choice (see ' +
        'feature-core-below-sub-features); repositories read the signed-in user from the session ' +
        "store, auth's local data source, to send its token; the registration form shows the " +
        'reference lists through their state holder; a correction of a case travels in the new ' +
        "case's body, and a case's own screen shows it under the new-case form's labels.",
      severity: 'warn',
      from: {
        path: '^src/features/([^/]+)/',
        pathNot: [...TEST_CODE, '^src/features/auth/core/presentation/pages/landing-page\\.tsx$'],
      },
      to: {
        path: '^src/features/(?!$1/)[^/]+/',
        pathNot: [
          '^src/features/.+/domain/',
          '^src/features/auth/core/data/datasources/auth-local-data-source\\.ts$',
          '^src/features/requirements/presentation/cubit/requirements\\.(cubit|state)\\.ts$',
          '^src/features/new-person-case/data/(models/add-new-case-model|mappers/add-new-case-mapper)\\.ts$',
          '^src/features/new-person-case/presentation/widgets/new-person-case-(texts|values)\\.ts$',
        ],
      },
    },
    {
      name: 'not-to-test',
      comment: 'Production code never imports test code.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment:
        'A module nothing imports and that imports nothing is dead. Tests and type declarations aside, ' +
        'and platform variants, which the bundler picks over the module of the same name.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: ['\\.test\\.tsx?$', '\\.d\\.ts$', '\\.(web|android|ios|native)\\.tsx?$'],
      },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // The module of the plain name first; a module that exists only as platform variants
    // still resolves. Every variant is cruised anyway, as every file under src is.
    enhancedResolveOptions: {
      extensions: [
        '.ts',
        '.tsx',
        '.js',
        '.json',
        '.web.ts',
        '.web.tsx',
        '.android.ts',
        '.ios.ts',
        '.native.ts',
      ],
    },
  },
};
