/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A cold transform cache on a fresh clone makes the first render of a suite slow.
  testTimeout: 30000,
  // A worker keeps a little over a core busy (its garbage collector runs
  // beside it): six workers fill an 8-core machine without queueing, and
  // leave room for jest itself.
  maxWorkers: '75%',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // The mutation run's sandboxes hold a copy of the project, package.json included.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|dayjs)',
  ],
};
