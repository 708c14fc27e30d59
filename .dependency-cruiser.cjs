/**
 * The layers of the app (core ← shared ← features, brought together only at the root) and of
 * the service, with no cycle in either; the two meet only in contract/.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'contract-stands-alone',
      comment: 'contract/ is shared by the app and the service, so it imports neither.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(src|server)/' },
    },
    {
      name: 'service-and-app-apart',
      comment: 'The service and the app share only contract/.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-and-service-apart',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'core-stands-alone',
      comment: 'src/core imports nothing from shared or features.',
      severity: 'error',
      from: { path: '^src/core' },
      to: { path: '^src/(shared|features|navigation|startup)' },
    },
    {
      name: 'shared-uses-only-core',
      severity: 'error',
      from: { path: '^src/shared' },
      to: { path: '^src/(features|navigation|startup)' },
    },
    {
      name: 'features-stay-apart',
      comment: 'A feature never imports another feature.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'features-do-not-reach-the-root',
      severity: 'error',
      from: { path: '^src/features' },
      to: { path: '^src/(startup|navigation)' },
    },
    // The browser tests.
    {
      name: 'browser-tests-drive-the-app-from-outside',
      comment:
        'The browser tests reach the app and the service through the browser and the network only: they import contract/, their own helpers and the scripts they read pictures with, never src/ or server/.',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^(src|server)/' },
    },
    {
      name: 'nothing-imports-the-browser-tests',
      comment:
        'The browser tests are the top of the tree: no benchmark, script, service or app file imports their helpers.',
      severity: 'error',
      from: { pathNot: '^e2e/' },
      to: { path: '^e2e/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^src/test/|\\.test\\.tsx?$)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
