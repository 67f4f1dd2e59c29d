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
      '.stryker-tmp/*',
      'reports/*',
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
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: {
      // The layers: the composition root (src/app) on top, then the areas, then
      // the shell's screen kit and widgets, then src/api and the shell's base,
      // with the contract at the bottom, shared with the stand-in server.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/!(app|test)/**/*'],
              from: './src/app',
              message: 'Only the entry and the tests import the composition root in src/app.',
            },
            {
              target: ['./src/api', './src/contract'],
              from: [
                './src/app',
                './src/shell/widgets',
                './src/shell/screen',
                ...areas.map((a) => `./src/${a}`),
              ],
              message: 'The transport and the contract import no screen, widget or kit.',
            },
            {
              target: './src/contract',
              from: ['./src', './server'],
              except: ['./contract'],
              message: 'The contract imports nothing of the app or the server.',
            },
            {
              target: './server',
              from: './src',
              except: ['./contract'],
              message: 'The stand-in server shares only the contract with the app.',
            },
            {
              target: './src/shell',
              from: areas.map((a) => `./src/${a}`),
              message: 'The shell serves every area and imports none: what needs an area belongs in src/app.',
            },
            ...areas.map((area) => ({
              target: `./src/${area}`,
              from: areas.filter((other) => other !== area).map((other) => `./src/${other}`),
              message: 'Areas do not import each other: move what they share to src/shell.',
            })),
          ],
        },
      ],
    },
  },
]);
