/* global __dirname */
// The platform layer's tests again under each platform's resolver and transform
// (jest-expo's Android, iOS and web presets): an unsuffixed import picks the
// .android, .ios, .native or .web file, and Platform.OS is inlined, as in that
// platform's bundle, so a variant that breaks on one platform fails here.
// Tests named for one side (push.web.test.ts, location.native.test.ts) run only there.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const base = require('./jest.config');

// The platform presets set only the transform's caller; without a babel config
// file in the project they also need the Expo babel preset the default one adds.
const babel = resolveBabelOptions(__dirname);

function withBabel(preset) {
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              { ...babel, ...transformer[1], caller: { ...babel.caller, ...transformer[1].caller } },
            ],
          ]
        : [pattern, transformer],
    ),
  );
  // The watch plugins are a top-level option only.
  const { watchPlugins: _watch, ...rest } = preset;
  return { ...rest, transform };
}

const platforms = [
  ['android', getAndroidPreset(), /\.web\.test\.tsx?$/.source],
  ['ios', getIOSPreset(), /\.web\.test\.tsx?$/.source],
  // The component tests render with React Native's test renderer, which has no
  // browser side; in the browser the journeys render them.
  ['web', getWebPreset(), /(\.(native|ios|android)\.test\.tsx?|\.test\.tsx)$/.source],
];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: base.testTimeout,
  maxWorkers: base.maxWorkers,
  projects: platforms.map(([name, preset, otherSide]) => ({
    ...withBabel(preset),
    displayName: name,
    rootDir: __dirname,
    setupFiles: [
      ...(preset.setupFiles ?? []),
      ...base.setupFiles,
      ...(name === 'web' ? [] : ['<rootDir>/jest.platforms.setup.js']),
    ],
    setupFilesAfterEnv: base.setupFilesAfterEnv,
    transformIgnorePatterns: base.transformIgnorePatterns,
    modulePathIgnorePatterns: base.modulePathIgnorePatterns,
    testMatch: ['<rootDir>/src/shell/platform/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', otherSide],
  })),
};
