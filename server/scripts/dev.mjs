// Runs the stand-in server in demo mode and, once it answers, the Expo
// development server (web, hot reload) pointed at it. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
/**
 * A wildcard address is for listening, not for connecting, so the loopback address takes its
 * place. An IPv6 host, known by its colons, gets brackets in the URL to keep it apart from the
 * port.
 */
const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const serverUrl = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}/`;

const children = new Set();
let stopping = false;

/**
 * Only the first call counts: the children it ends fire their own exit events, which must not
 * start another stop.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

/**
 * With `prefix` the output is piped and labelled and there is no input; without it the child takes
 * over the terminal, keyboard included.
 */
function start(name, command, args, env, { prefix }) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: prefix ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  children.add(child);
  if (prefix) {
    for (const stream of [child.stdout, child.stderr]) {
      // Keeps the unfinished line of each stream: chunks "ab\ncd" and "ef\n" print as "ab" and
      // "cdef".
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) process.stdout.write(`[${name}] ${line}\n`);
      });
    }
  }
  // Either child ending by itself ends the other too. A child killed by a signal has no exit code,
  // so 1 is used.
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.log(`[dev] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

/**
 * Any JSON answer counts, whatever its HTTP status, so no login is needed. A stop ends the wait
 * early with false, which the caller tells apart from a timeout by `stopping`.
 */
async function waitForServer(timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(`${serverUrl}api/user`);
      if (res.headers.get('content-type')?.includes('json')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(
  'server',
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts'],
  { VELMORA_DEMO: '1', PORT: port, HOST: host },
  { prefix: true },
);

if (await waitForServer(60_000)) {
  console.log(
    `[dev] stand-in server is up at ${serverUrl}; starting Expo with EXPO_PUBLIC_SERVER_URL=${serverUrl}`,
  );
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  start('expo', npx, ['expo', 'start', '--web'], { EXPO_PUBLIC_SERVER_URL: serverUrl }, { prefix: false });
} else if (!stopping) {
  console.error(`[dev] the stand-in server did not answer at ${serverUrl}`);
  stop(1);
}
