// The server's mutation run: sign-in, sessions, throttling and limits, and the
// reading of request input, against the server tests that cover them over HTTP.
// Node's test runner has no Stryker plugin, so every mutant runs the whole
// command, one test file after another.
const tests = ['input', 'sessions', 'protection', 'bounds', 'account', 'shapes', 'bursts'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: {
    command: `node --import tsx --test --test-concurrency=1 ${tests.map((name) => `server/test/${name}.test.ts`).join(' ')}`,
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
