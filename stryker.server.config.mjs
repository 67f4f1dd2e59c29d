// The server's mutation run: sign-in, sessions, throttling and limits, and the
// reading of request input, against the server tests that cover them over HTTP.
// Node's test runner has no Stryker plugin, so every mutant runs the command:
// the unit tests of the parts first, which fail fastest, then the same over HTTP.
const unitTests = ['throttle', 'authParts', 'inputReader'];
const httpTests = ['input', 'sessions', 'protection', 'bounds', 'account', 'shapes', 'bursts'];
const run = (names) =>
  `node --import tsx --test --test-concurrency=1 ${names.map((name) => `server/test/${name}.test.ts`).join(' ')}`;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: {
    command: `${run(unitTests)} && ${run(httpTests)}`,
  },
  coverageAnalysis: 'off',
  mutate: ['server/src/auth/*.ts', 'server/src/http/Input.ts'],
  ignorePatterns: ['dist', 'data', 'coverage', 'e2e/screenshots', '.expo', 'reports'],
  concurrency: 8,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/server.html' },
  jsonReporter: { fileName: 'reports/mutation/server.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  thresholds: { high: 90, low: 75, break: null },
};
