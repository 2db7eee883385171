/** Layer rules of the app: one direction only, screens -> state -> domain <- data. */
module.exports = {
  forbidden: [
    {
      name: 'domain-is-pure',
      comment: 'Domain code (entities, contracts, use cases) never depends on data or presentation.',
      severity: 'error',
      from: { path: '(^|/)domain/' },
      to: { path: '(^|/)(data|presentation)/' },
    },
    {
      name: 'data-below-presentation',
      comment: 'Data sources and repositories never depend on screens or state holders.',
      severity: 'error',
      from: { path: '(^|/)data/' },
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
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.tsx?$|/test/)' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
