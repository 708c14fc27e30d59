/**
 * The layers of the app (core ← shared ← features, brought together only at the root; inside
 * shared: the look and measures ← widgets ← navigation ← actions and loading) and of the
 * service, with no cycle in either; the two meet only in contract/. The scripts keep to their
 * own tree, the benchmarks to what they measure.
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
      name: 'shared-base-draws-on-nothing-above',
      comment:
        "src/shared's own files (palette, scales, measures, small hooks) and format/ sit below its widgets, navigation, actions and loading.",
      severity: 'error',
      from: { path: '^src/shared/([^/]+$|format/)' },
      to: { path: '^src/shared/(widgets|navigation|actions|loading)/' },
    },
    {
      name: 'widgets-only-draw',
      comment: 'A widget draws and reports what was tapped: it never navigates, sends or loads.',
      severity: 'error',
      from: { path: '^src/shared/widgets/' },
      to: { path: '^src/shared/(navigation|actions|loading)/' },
    },
    {
      name: 'navigation-below-actions',
      comment: 'Moving between pages never sends a submission or runs a load.',
      severity: 'error',
      from: { path: '^src/shared/navigation/' },
      to: { path: '^src/shared/(actions|loading)/' },
    },
    {
      name: 'app-apart-from-the-scripts',
      comment: 'The app never reaches the scripts or the benchmarks.',
      severity: 'error',
      from: { path: '^(src|contract)/' },
      to: { path: '^scripts/' },
    },
    {
      name: 'service-apart-from-the-scripts',
      comment:
        'The service, its tests and its benchmarks import nothing of the scripts: the npm scripts put them together (bench:web builds the preview first).',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^scripts/' },
    },
    {
      name: 'service-code-apart-from-its-tests',
      severity: 'error',
      from: { path: '^server/src/' },
      to: { path: '^server/(test|bench)/' },
    },
    {
      name: 'scripts-stand-alone',
      comment:
        'The build, start and check scripts read the app and the service as files, never as modules.',
      severity: 'error',
      from: { path: '^scripts/', pathNot: '^scripts/bench/' },
      to: { path: '^(src|server)/' },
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
