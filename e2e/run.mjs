// Exports the web build once, then runs the browser journeys, three files at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../scripts/precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist', 'web');
const journeysDir = join(root, 'e2e', 'journeys');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function buildWeb() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webDir, 'index.html'))) {
    console.log(`e2e: using the existing web build in ${relative(root, webDir)}`);
    return 0;
  }
  console.log('e2e: exporting the web build');
  const started = Date.now();
  // An empty server setting makes the page talk to its own origin, the stand-in server.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_URL: '' };
  const status = run(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist/web',
      // A cached transform may still name the files of an earlier tree (a picture
      // added for the web since, say): the journeys test a build made afresh.
      '--clear',
    ],
    env,
  );
  if (status !== 0) return status;
  // Served as the stand-in server serves `npm run build:web`: compressed once, beside each file.
  precompress(webDir);
  console.log(`e2e: web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return 0;
}

const buildStatus = buildWeb();
if (buildStatus !== 0) {
  console.error('e2e: the web build failed; no journey was run');
  process.exit(buildStatus);
}

const journeys = readdirSync(journeysDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => join('e2e', 'journeys', name));
if (journeys.length === 0) {
  console.error('e2e: no journey files in e2e/journeys');
  process.exit(1);
}

/**
 * The browser every journey launches, found (and, when it is the packaged one,
 * unpacked) once here: journeys that start side by side would unpack it together.
 */
function browserPath() {
  const found = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--eval',
      "require('./e2e/support/harness.ts').chromiumPath().then((path) => console.log(path))",
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (found.status !== 0) throw new Error('e2e: no browser for the journeys');
  return found.stdout.trim();
}

// A journey file keeps under a core busy on average (mostly waiting on the page),
// so three at a time use about two and a half of 8 cores, however busy the others are.
const JOURNEYS_AT_ONCE = 3;

process.exit(
  run(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${JOURNEYS_AT_ONCE}`, ...journeys],
    { ...process.env, CHROMIUM_PATH: browserPath() },
  ),
);
