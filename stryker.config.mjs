// The app's mutation run (`npm run test:mutation`): the readers, the body
// builders, the dates and the screen kit's hooks, against the tests of
// jest.mutation.config.js. Not part of `npm test`: a run takes minutes.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutation.config.js', enableFindRelatedTests: false },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/api/reading.ts',
    'src/api/*Readers.ts',
    'src/api/planBody.ts',
    'src/api/visitBody.ts',
    'src/shell/dates/dates.ts',
    'src/shell/screen/*.ts',
    '!src/**/*.test.ts',
    '!src/shell/screen/index.ts',
  ],
  ignorePatterns: ['dist', 'data', 'coverage', 'e2e/screenshots', '.expo', 'reports'],
  concurrency: 8,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  jsonReporter: { fileName: 'reports/mutation/app.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  thresholds: { high: 90, low: 75, break: null },
};
