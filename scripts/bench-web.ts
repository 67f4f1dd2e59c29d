// The web app's cold start and initial JavaScript beside a blank Expo + React
// Navigation app, both exported in this run from the packages already installed
// (nothing is downloaded) and served by the stand-in server in the same process.
// Cold start: a fresh browser context (no cache, no worker) from navigation to
// the first scene on screen, the median of BENCH_RUNS runs (default 7), the two
// apps taking turns. Prints figures, and BENCH lines for `npm run bench`.
// Run with: npm run bench:web
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/harness';
import { buildServer, type VelmoraServer } from '../server/src/app';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const work = join(root, 'dist', 'bench-web');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

// The blank app lives inside the repository, so it resolves the installed packages.
const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'velmora-bench-blank', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(root)}];`,
    'module.exports = config;',
  ].join('\n'),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text accessibilityRole="header">Blank</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

function exportWeb(projectDir: string, outDir: string): number {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_URL: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`the export of ${projectDir} failed (exit code ${result.status})`);
  return (Date.now() - started) / 1000;
}

/** The scripts the page loads at once, their bytes and their gzip size. */
function initialScripts(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(outDir, file));
    bytes += body.length;
    gzip += gzipSync(body).length;
  }
  return { files, bytes, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  rmSync(work, { recursive: true, force: true });
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(blankDir, name), text);
  const appOut = join(work, 'app-web');
  const blankOut = join(work, 'blank-web');
  console.log(`web benchmark: exporting both apps (offline), then ${RUNS} cold starts each in Chromium`);
  const appSeconds = exportWeb(root, appOut);
  const blankSeconds = exportWeb(blankDir, blankOut);
  console.log(
    `exports: the app in ${appSeconds.toFixed(0)} s, the blank app in ${blankSeconds.toFixed(0)} s`,
  );

  const app = initialScripts(appOut);
  const blank = initialScripts(blankOut);

  const data = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  const servers: VelmoraServer[] = [];
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
    headless: true,
  });
  try {
    const serve = async (name: string, webDir: string) => {
      const server = await buildServer({ dbPath: join(data, `${name}.sqlite`), log: false, webDir });
      servers.push(server);
      return server.listen(0, '127.0.0.1');
    };
    const targets = {
      // A returning user who has not signed in: stored language, slider seen, the login first.
      app: {
        base: await serve('app', appOut),
        first: 'Login',
        storage: { 'com.kesto.velmora.Language': 'en', 'com.kesto.velmora.SliderShown': 'true' },
      },
      blank: { base: await serve('blank', blankOut), first: 'Blank', storage: {} },
    };
    const times: Record<'app' | 'blank', number[]> = { app: [], blank: [] };
    for (let run = 0; run <= RUNS; run += 1) {
      for (const name of run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
        const target = targets[name];
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          serviceWorkers: 'block',
        });
        await context.addInitScript((values) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        }, target.storage);
        const page = await context.newPage();
        await page.goto(target.base, { waitUntil: 'commit' });
        // Milliseconds since the navigation started, at the first frame that shows the scene's heading.
        const shown = await page.waitForFunction(
          (text) =>
            [...document.querySelectorAll('[role="heading"]')].some((e) => e.textContent?.trim() === text)
              ? performance.now()
              : false,
          target.first,
          { polling: 'raf', timeout: 30_000 },
        );
        const ms = (await shown.jsonValue()) as number;
        // The first round warms the server and the browser's process only.
        if (run > 0) times[name].push(ms);
        await context.close();
      }
    }
    const appStart = median(times.app);
    const blankStart = median(times.blank);
    console.log(
      `\ninitial JavaScript: the app ${app.files.length} file(s), ${(app.bytes / 1024).toFixed(0)} KiB, ${(app.gzip / 1024).toFixed(0)} KiB gzip`,
    );
    console.log(
      `                    blank   ${blank.files.length} file(s), ${(blank.bytes / 1024).toFixed(0)} KiB, ${(blank.gzip / 1024).toFixed(0)} KiB gzip`,
    );
    console.log(`                    ratio ${(app.gzip / blank.gzip).toFixed(2)} (target <= 1.6)`);
    console.log(
      `cold start to the first scene (median of ${RUNS}): the app ${appStart.toFixed(0)} ms (${times.app.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `                                          blank   ${blankStart.toFixed(0)} ms (${times.blank.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `                                          ratio ${(appStart / blankStart).toFixed(2)} (target <= 1.2)`,
    );
    const line = (figure: object) => console.log(`BENCH ${JSON.stringify(figure)}`);
    line({
      figure: 'web cold start to the first scene (Login), median',
      value: appStart,
      unit: 'ms',
      reference: 'blank Expo + React Navigation app',
      referenceValue: blankStart,
      target: { ratio: 1.2, better: 'lower' },
    });
    line({
      figure: 'web initial JavaScript, gzip',
      value: app.gzip / 1024,
      unit: 'KiB',
      reference: 'blank Expo + React Navigation app',
      referenceValue: blank.gzip / 1024,
      target: { ratio: 1.6, better: 'lower' },
    });
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(data, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
