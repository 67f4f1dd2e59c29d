// Two web exports in a row, without and then with EXPO_PUBLIC_SERVER_URL: each
// bundle must carry the value it was built with, not one left in Metro's cache.
// The first uses the empty value of the journeys' build, so after `npm run test:e2e`
// only the second transforms anything.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'velmora-build-setting-'));
const SERVER = 'https://api.example.com/';

function exportWeb(name, serverUrl) {
  const out = join(work, name);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  env.EXPO_PUBLIC_SERVER_URL = serverUrl;
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', out],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`the export "${name}" failed (exit code ${result.status})`);
  console.log(`build-setting: export "${name}" in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const jsDir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(jsDir, file), 'utf8'))
    .join('\n');
}

const failures = [];
try {
  const without = exportWeb('without', '');
  if (without.includes(SERVER)) failures.push(`the export without the setting carries ${SERVER}`);
  const withUrl = exportWeb('with', SERVER);
  if (!withUrl.includes(JSON.stringify(SERVER)))
    failures.push(`the export with EXPO_PUBLIC_SERVER_URL=${SERVER} does not carry it`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  for (const failure of failures) console.error(`build-setting: ${failure}`);
  process.exit(1);
}
console.log('build-setting: each export carries its own EXPO_PUBLIC_SERVER_URL');
