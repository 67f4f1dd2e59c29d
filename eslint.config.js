// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const areas = ['account', 'rep', 'promoter', 'directories'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      'data/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**'],
    rules: {
      // Only the transport talks to the server.
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the server through src/api.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // An area never imports another; what two areas share lives in src/shell.
      'import/no-restricted-paths': [
        'error',
        {
          zones: areas.map((area) => ({
            target: `./src/${area}`,
            from: areas.filter((other) => other !== area).map((other) => `./src/${other}`),
            message: 'Areas do not import each other: move what they share to src/shell.',
          })),
        },
      ],
    },
  },
]);
