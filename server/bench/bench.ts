/**
 * Requests per second and latency of three calls of the stand-in server,
 * each run beside a no-op route in the same process, over loopback HTTP
 * against a temporary database with 1,000 doctors; `get-doctors` also beside
 * a route that sends the same answer's bytes precomputed in memory, and again
 * with a browser's Accept-Encoding (the kept compressed answer beside the same
 * bytes compressed per request, which is what the route did before). Prints
 * figures only, and a `BENCH {json}` line per compared figure for `npm run bench`.
 * Run with: npm run bench:server   (BENCH_SECONDS and BENCH_CONNECTIONS change the load)
 */
import os from 'node:os';

import autocannon from 'autocannon';

import { addDoctors } from '../src/seed/reference';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';
import { startBenchServer } from './benchServer';

/**
 * With the defaults the ten runs below take 5 s each, about 50 s in all.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const EMAIL = 'rep.doctors@velmora.test';
/** What Chromium sends. */
const BROWSER_ENCODINGS = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

/**
 * Builds the form as one string, so that the same body serves the single login and is sent again
 * and again by the load generator. Names and values go in as they are: a name must hold no quote
 * or line break, and a value must not hold the boundary.
 */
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

/**
 * A case's own options are spread last and win over the shared load settings. Failures are counted
 * at HTTP level: an error on an `/api/` path is answered with HTTP 200 and its status inside the
 * envelope, so it does not show here.
 */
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
  const server = await startBenchServer('bench');
  const { db } = server.ctx;
  const existing = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM doctors')!.n;
  // Tops the seeded doctors up to 1,000: were 40 there already, 960 would be added. The check
  // below stops the run on any other count.
  addDoctors(db, 1000 - existing);
  // Both bench routes must be added before `listen`, because Fastify accepts no new routes once it
  // has started.
  server.app.get('/bench/noop', async () => ({ status: 1 }));
  // Filled below with the bytes get-doctors answers; the same headers and hooks run for it.
  let precomputed = Buffer.alloc(0);
  // The handler reads the variable at each request, so it sends the bytes assigned later, after
  // the server is already listening.
  server.app.get('/bench/precomputed-doctors', (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(precomputed),
  );
  // Port 0 lets the system choose a free port. The base ends in "/", so the paths joined to it
  // start without one.
  const base = await server.listen(0, '127.0.0.1');

  // Used twice: for the login that gets the token, and as the body of the measured login case.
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
  // The JSON type also goes with POSTs that have no body; the server's parser takes an empty JSON
  // body as none.
  const auth = { Authorization: `bearer ${login.token}`, 'Content-Type': 'application/json' };
  // `fetch` undoes any compression itself, so these are the bytes of the plain JSON.
  const doctorsBytes = Buffer.from(
    await (await fetch(`${base}api/get-doctors`, { headers: auth })).arrayBuffer(),
  );
  const doctors = JSON.parse(doctorsBytes.toString('utf8')) as { data: { doctors: unknown[] } };
  precomputed = Buffer.from(JSON.stringify(doctors), 'utf8');
  const echoed = Buffer.from(await (await fetch(`${base}bench/precomputed-doctors`)).arrayBuffer());
  // Checked before any load: the bench route must send exactly the filled bytes, and the list must
  // have the size that the row names and the final ratio speak of.
  if (!echoed.equals(precomputed) || doctors.data.doctors.length !== 1000) {
    throw new Error('the precomputed answer differs from get-doctors, or the database has not 1,000 doctors');
  }
  const visits = (await (await fetch(`${base}api/new-visits`, { method: 'POST', headers: auth })).json()) as {
    data: { visits: unknown[] };
  };

  const noop = { url: `${base}bench/noop` };
  // These names are also keys: the loop picks the extra runs by them, and the summary finds its
  // rows by them.
  const doctorsName = `get-doctors (${doctors.data.doctors.length} doctors)`;
  const BROWSER_NAME = `${doctorsName}, browser encodings`;
  const cases: [string, Parameters<typeof autocannon>[0]][] = [
    [
      `new-visits (${visits.data.visits.length} visits)`,
      { url: `${base}api/new-visits`, method: 'POST', headers: auth },
    ],
    [doctorsName, { url: `${base}api/get-doctors`, headers: auth }],
    [BROWSER_NAME, { url: `${base}api/get-doctors`, headers: { ...auth, ...BROWSER_ENCODINGS } }],
    [
      'login (scrypt)',
      { url: `${base}api/login`, method: 'POST', headers: { 'content-type': form.type }, body: form.body },
    ],
  ];

  console.log(
    `Stand-in server benchmark: ${CONNECTIONS} connections, ${SECONDS} s per run, Node ${process.version}, ${os.cpus().length} cores\n`,
  );
  const rows: Row[] = [];
  // Each case comes right after its own no-op run, so the two are measured close together in time.
  // The two `get-doctors` cases put their precomputed counterpart in between, which makes rows of
  // 2, 3, 3 and 2.
  for (const [name, options] of cases) {
    rows.push(await run('  no-op route', noop));
    if (name === doctorsName) {
      rows.push(await run('  same answer, precomputed', { url: `${base}bench/precomputed-doctors` }));
    }
    if (name === BROWSER_NAME) {
      rows.push(
        await run('  precomputed, compressed per request', {
          url: `${base}bench/precomputed-doctors`,
          headers: BROWSER_ENCODINGS,
        }),
      );
    }
    rows.push(await run(name, options));
  }
  console.log(
    `${'call'.padEnd(48)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'failed'.padStart(7)}`,
  );
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(48)} ${r.rps.toFixed(0).padStart(9)} ${r.p50.toFixed(1).padStart(8)} ${r.p99.toFixed(1).padStart(8)} ${String(r.failures).padStart(7)}`,
    );
  }
  // The text must match the name given in the loop, its two leading spaces included. The no-op
  // name occurs four times and so could not be looked up this way.
  const reference = rows.find((r) => r.name === '  same answer, precomputed')!;
  const measured = rows.find((r) => r.name === doctorsName)!;
  // The ratio is measured over precomputed: 450 req/s beside 600 gives 0.75, which meets the
  // target of 0.5.
  console.log(
    `\nget-doctors ${(precomputed.length / 1024).toFixed(0)} KiB: ${measured.rps.toFixed(0)} req/s beside ` +
      `${reference.rps.toFixed(0)} req/s precomputed, ratio ${(measured.rps / reference.rps).toFixed(2)} (target >= 0.5)`,
  );
  // One line of JSON after a fixed prefix, so that it can be picked out of the printed text.
  // Failures of both runs are added up, since either would distort the ratio.
  console.log(
    `BENCH ${JSON.stringify({
      figure: `${doctorsName}, req/s`,
      value: measured.rps,
      reference: 'the same answer precomputed in memory',
      referenceValue: reference.rps,
      unit: 'req/s',
      target: { ratio: 0.5, better: 'higher' },
      failures: measured.failures + reference.failures,
    })}`,
  );
  const browser = rows.find((r) => r.name === BROWSER_NAME)!;
  const perRequest = rows.find((r) => r.name === '  precomputed, compressed per request')!;
  console.log(
    `get-doctors with a browser's Accept-Encoding: ${browser.rps.toFixed(0)} req/s, kept compressed, beside ` +
      `${measured.rps.toFixed(0)} req/s uncompressed and ${perRequest.rps.toFixed(0)} req/s compressed per request`,
  );
  // The browser figure is printed twice, once against each reference. Neither line carries a
  // target.
  for (const [reference, value] of [
    ['the same call without Accept-Encoding', measured.rps],
    ['the same bytes compressed per request', perRequest.rps],
  ] as const) {
    console.log(
      `BENCH ${JSON.stringify({
        figure: `${doctorsName} with a browser's Accept-Encoding, req/s`,
        value: browser.rps,
        reference,
        referenceValue: value,
        unit: 'req/s',
        failures: browser.failures,
      })}`,
    );
  }
  await server.dispose();
}

// The exit is explicit because a server that is still listening would keep the process alive after
// an error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
