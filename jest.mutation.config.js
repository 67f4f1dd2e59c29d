// The tests the mutation run (stryker.config.mjs) runs against each mutant: the
// unit tests of the pure modules, and the screen kit's own tests for its hooks.
// The screens' tests are left out, so that a run fits in about 20 minutes, and so
// are the platform layer's, which run in environments of their own.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/shell/screen/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/shell/platform/'],
};
