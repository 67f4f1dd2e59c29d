// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * This list feeds three groups of import zones below: what the transport and contract may not
 * import, what the shell may not import, and one generated zone for each area against its
 * siblings. For rep, that zone forbids ./src/account, ./src/promoter and ./src/directories. A new
 * area folder gets these limits only once its name is added here.
 */
const areas = ['account', 'rep', 'promoter', 'directories'];

// The layers: the composition root (src/app) on top, then the areas, then the
// shell's screen kit and widgets beside src/api, then the shell's base, with
// the contract at the bottom, shared with the stand-in server.
const zones = [
  {
    target: ['./src/!(app|test)/**/*'],
    from: './src/app',
    message: 'Only the entry and the tests import the composition root in src/app.',
  },
  {
    target: ['./src/api', './src/contract'],
    from: ['./src/app', './src/shell/widgets', './src/shell/screen', ...areas.map((a) => `./src/${a}`)],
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
];

// The shell's base: session, platform, navigation, storage, dates, localization,
// push, location and the single modules (config, events, log…).
const shellBase = ['./src/shell/!(widgets|screen)', './src/shell/!(widgets|screen)/**/*'];

// Imports that run one way inside the shell and between it and the transport;
// a test of the shell may still reach above it (a fake answer, a rendered scene).
const oneWayZones = [
  {
    target: './src/shell',
    from: './src/api',
    message:
      'The shell imports nothing of the transport: what joins the two belongs in src/app, a screen that calls the server in its area.',
  },
  {
    target: shellBase,
    from: ['./src/shell/widgets', './src/shell/screen'],
    message: "The shell's base imports none of its widgets or screen kit.",
  },
];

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
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...zones, ...oneWayZones] }] },
  },
]);
