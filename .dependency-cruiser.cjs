/**
 * The layers of the app (core ← shared ← features, brought together only at the root; inside
 * shared: the look and measures ← widgets ← navigation ← actions and loading) and of the
 * service, with no cycle in either; the two meet only in contract/. The scripts keep to their
 * own tree, the benchmarks to what they measure.
 */
/** No module whose path matches `from` may import one whose path matches `to`. */
function forbid(name, from, to, comment) {
  return { name, ...(comment && { comment }), severity: 'error', from, to };
}

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    forbid(
      'contract-stands-alone',
      { path: '^contract/' },
      { path: '^(src|server)/' },
      'contract/ is shared by the app and the service, so it imports neither.',
    ),
    forbid(
      'service-and-app-apart',
      { path: '^server/' },
      { path: '^src/' },
      'The service and the app share only contract/.',
    ),
    forbid('app-and-service-apart', { path: '^src/' }, { path: '^server/' }),
    forbid(
      'core-stands-alone',
      { path: '^src/core' },
      { path: '^src/(shared|features|navigation|startup)' },
      'src/core imports nothing from shared or features.',
    ),
    forbid(
      'shared-uses-only-core',
      { path: '^src/shared' },
      { path: '^src/(features|navigation|startup)' },
    ),
    forbid(
      'shared-base-draws-on-nothing-above',
      { path: '^src/shared/([^/]+$|format/)' },
      { path: '^src/shared/(widgets|navigation|actions|loading)/' },
      "src/shared's own files (palette, scales, measures, small hooks) and format/ sit below its widgets, navigation, actions and loading.",
    ),
    forbid(
      'widgets-only-draw',
      { path: '^src/shared/widgets/' },
      { path: '^src/shared/(navigation|actions|loading)/' },
      'A widget draws and reports what was tapped: it never navigates, sends or loads.',
    ),
    forbid(
      'navigation-below-actions',
      { path: '^src/shared/navigation/' },
      { path: '^src/shared/(actions|loading)/' },
      'Moving between pages never sends a submission or runs a load.',
    ),
    forbid(
      'app-apart-from-the-scripts',
      { path: '^(src|contract)/' },
      { path: '^scripts/' },
      'The app never reaches the scripts or the benchmarks.',
    ),
    forbid(
      'service-apart-from-the-scripts',
      { path: '^server/' },
      { path: '^scripts/' },
      'The service, its tests and its benchmarks import nothing of the scripts: the npm scripts put them together (bench:web builds the preview first).',
    ),
    forbid(
      'service-code-apart-from-its-tests',
      { path: '^server/src/' },
      { path: '^server/(test|bench)/' },
    ),
    forbid(
      'scripts-stand-alone',
      { path: '^scripts/', pathNot: '^scripts/bench/' },
      { path: '^(src|server)/' },
      'The build, start and check scripts read the app and the service as files, never as modules.',
    ),
    forbid(
      'features-stay-apart',
      { path: '^src/features/([^/]+)/' },
      { path: '^src/features/([^/]+)/', pathNot: '^src/features/$1/' },
      'A feature never imports another feature.',
    ),
    forbid(
      'features-do-not-reach-the-root',
      { path: '^src/features' },
      { path: '^src/(startup|navigation)' },
    ),
    forbid(
      'browser-tests-drive-the-app-from-outside',
      { path: '^e2e/' },
      { path: '^(src|server)/' },
      'The browser tests reach the app and the service through the browser and the network only: they import contract/, their own helpers and the scripts they read pictures with, never src/ or server/.',
    ),
    forbid(
      'nothing-imports-the-browser-tests',
      { pathNot: '^e2e/' },
      { path: '^e2e/' },
      'The browser tests are the top of the tree: no benchmark, script, service or app file imports their helpers.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^src/test/|\\.test\\.tsx?$)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
