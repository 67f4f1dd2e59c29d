/**
 * Requests per second and latency of three calls of the stand-in server,
 * each run beside a no-op route in the same process, over loopback HTTP
 * against a temporary database with 1,000 doctors. Prints figures only.
 * Run with: npm run bench:server   (BENCH_SECONDS and BENCH_CONNECTIONS change the load)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildServer } from '../src/app';
import { addDoctors } from '../src/seed/reference';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const EMAIL = 'rep.doctors@velmora.test';

function multipart(fields: Record<string, string>): { body: string; type: string } {
  const boundary = '----velmora-bench-boundary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

interface Row {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

async function run(name: string, options: Parameters<typeof autocannon>[0]): Promise<Row> {
  const r = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    name,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    failures: r.non2xx + r.errors + r.timeouts,
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const server = await buildServer({
    dbPath: path.join(dir, 'bench.sqlite'),
    demo: true,
    log: false,
    webDir: null,
  });
  const { db } = server.ctx;
  const existing = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM doctors')!.n;
  addDoctors(db, 1000 - existing);
  server.app.get('/bench/noop', async () => ({ status: 1 }));
  const base = await server.listen(0, '127.0.0.1');

  const form = multipart({
    email: EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
    'token[token]': 'bench-device',
    'token[device_type]': '3',
  });
  const login = (await (
    await fetch(`${base}api/login`, {
      method: 'POST',
      headers: { 'content-type': form.type },
      body: form.body,
    })
  ).json()) as {
    token: string;
  };
  const auth = { Authorization: `bearer ${login.token}`, 'Content-Type': 'application/json' };
  const doctors = (await (await fetch(`${base}api/get-doctors`, { headers: auth })).json()) as {
    data: { doctors: unknown[] };
  };
  const visits = (await (await fetch(`${base}api/new-visits`, { method: 'POST', headers: auth })).json()) as {
    data: { visits: unknown[] };
  };

  const noop = { url: `${base}bench/noop` };
  const cases: [string, Parameters<typeof autocannon>[0]][] = [
    [
      `new-visits (${visits.data.visits.length} visits)`,
      { url: `${base}api/new-visits`, method: 'POST', headers: auth },
    ],
    [
      `get-doctors (${doctors.data.doctors.length} doctors)`,
      { url: `${base}api/get-doctors`, headers: auth },
    ],
    [
      'login (scrypt)',
      { url: `${base}api/login`, method: 'POST', headers: { 'content-type': form.type }, body: form.body },
    ],
  ];

  console.log(
    `Stand-in server benchmark: ${CONNECTIONS} connections, ${SECONDS} s per run, Node ${process.version}, ${os.cpus().length} cores\n`,
  );
  const rows: Row[] = [];
  for (const [name, options] of cases) {
    rows.push(await run('  no-op route', noop));
    rows.push(await run(name, options));
  }
  console.log(
    `${'call'.padEnd(30)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'failed'.padStart(7)}`,
  );
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(30)} ${r.rps.toFixed(0).padStart(9)} ${r.p50.toFixed(1).padStart(8)} ${r.p99.toFixed(1).padStart(8)} ${String(r.failures).padStart(7)}`,
    );
  }
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
