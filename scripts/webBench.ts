// What the web benchmarks share: the blank Expo + React Navigation app they
// measure the app against, exported in the same run from the installed
// packages (nothing is downloaded), both exports compressed as `npm run
// build:web` does, served by the stand-in server, and the bytes it sends.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { demoAccounts, LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../e2e/support/steps';
import { buildServer, type VelmoraServer } from '../server/src/app';
import { precompress } from './precompress.mjs';

export const root = join(__dirname, '..');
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

/** Exports a project for the web, compressed beside each file; answers the seconds it took. */
export function exportWeb(projectDir: string, outDir: string): number {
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
  precompress(outDir);
  return (Date.now() - started) / 1000;
}

/**
 * Writes and exports the blank app under `work`. It gets the app's favicon, so
 * that the two fetch the same bytes for it (without one, the server answers
 * with the large app icon).
 */
export function exportBlankApp(work: string, appOut: string): { dir: string; seconds: number } {
  const projectDir = join(work, 'blank');
  mkdirSync(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(projectDir, name), text);
  const dir = join(work, 'blank-web');
  const seconds = exportWeb(projectDir, dir);
  const favicon = join(appOut, 'favicon.ico');
  if (existsSync(favicon)) copyFileSync(favicon, join(dir, 'favicon.ico'));
  return { dir, seconds };
}

/** The scripts the page loads at once, their bytes and their gzip size. */
export function initialScripts(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
  return { files, ...sizesOf(outDir, files) };
}

/** The bytes and the gzip size of files of an export. */
export function sizesOf(outDir: string, files: string[]) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(outDir, file));
    bytes += body.length;
    gzip += gzipSync(body).length;
  }
  return { bytes, gzip };
}

export type ServedExport = {
  base: string;
  server: VelmoraServer;
  /** Bytes written to all connections so far (headers and bodies, as on the wire). */
  bytesSent(): number;
};

/** Serves an export with the stand-in server on a fresh database with the demo accounts. */
export async function serveExport(webDir: string, dbPath: string): Promise<ServedExport> {
  const server = await buildServer({ dbPath, demo: true, log: false, webDir });
  const sockets = new Set<Socket>();
  let closed = 0;
  server.app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closed += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  const base = await server.listen(0, '127.0.0.1');
  return {
    base,
    server,
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closed),
  };
}

/** The stored user record of a demo account, as the app stores it after a login. */
export async function signedInUser(base: string, email: string, password: string): Promise<string> {
  const form = new FormData();
  form.append('email', email);
  form.append('password', password);
  form.append('token[token]', 'bench-device');
  form.append('token[device_type]', '3');
  const answer = (await (await fetch(`${base}api/login`, { method: 'POST', body: form })).json()) as {
    status: number;
    user: object;
    token: string;
  };
  if (answer.status !== 1) throw new Error(`the demo login of ${email} failed`);
  return JSON.stringify({ ...answer.user, apiToken: `bearer ${answer.token}` });
}

export type Starts = {
  app: ServedExport;
  blank: ServedExport;
  /** What the app has stored at a start on the login (a returning user) and on the representative's home. */
  storage: { login: Record<string, string>; home: Record<string, string> };
  close(): Promise<void>;
};

/** Serves both exports, each on a database of its own. */
export async function serveStarts(appOut: string, blankOut: string): Promise<Starts> {
  const data = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  const app = await serveExport(appOut, join(data, 'app.sqlite'));
  const blank = await serveExport(blankOut, join(data, 'blank.sqlite'));
  const returning = { [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true' };
  const rep = demoAccounts.rep;
  const user = await signedInUser(app.base, rep.email, rep.password);
  return {
    app,
    blank,
    storage: { login: returning, home: { ...returning, [USER_KEY]: user } },
    close: async () => {
      await app.server.close();
      await blank.server.close();
      rmSync(data, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A figure for `npm run bench` (scripts/bench.mjs). */
export function benchLine(figure: object): void {
  console.log(`BENCH ${JSON.stringify(figure)}`);
}
