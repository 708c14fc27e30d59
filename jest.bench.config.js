// The benchmarks: the app's test setup, but only `*.bench.tsx` files. `npm test` and CI
// never pick these up (their pattern is `*.test.ts(x)`).
const { projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
};
