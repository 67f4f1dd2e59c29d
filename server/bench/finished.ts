/**
 * `get-finished-visits` of a representative with 20,000 visits over the last
 * 30 days (each with two activities and two products), over loopback HTTP on a
 * temporary database: the size and time of one answer, another user's
 * `promoter-kpi` while ten of them are in flight, and twenty at once.
 * Prints figures only. Run with: npm run bench:finished   (FINISHED_VISITS changes the count)
 */
import os from 'node:os';

import { addDays, localDay } from '../src/domain/dates';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';
import { startBenchServer } from './benchServer';

const VISITS = Number(process.env.FINISHED_VISITS ?? 20_000);

/**
 * Answers the headers for later calls. No content type is set on the login itself: `fetch` derives
 * it from the form, together with the boundary.
 */
async function login(base: string, email: string): Promise<Record<string, string>> {
  const form = new FormData();
  form.append('email', email);
  form.append('password', DEFAULT_DEMO_PASSWORD);
  const body = (await (await fetch(`${base}api/login`, { method: 'POST', body: form })).json()) as {
    token: string;
  };
  return { Authorization: `bearer ${body.token}`, 'Content-Type': 'application/json' };
}

/**
 * Times the work until its promise settles. The calls passed in read their whole answer, so
 * transfer and decoding are part of the figure.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

async function main(): Promise<void> {
  const server = await startBenchServer('finished');
  const { db } = server.ctx;
  const rep = db.get<{ id: number }>("SELECT id FROM users WHERE email = 'rep.doctors@velmora.test'")!.id;
  const doctors = db.all<{ id: number }>('SELECT id FROM doctors').map((d) => d.id);
  const activities = db.all<{ id: number }>('SELECT id FROM activities').map((a) => a.id);
  const products = db.all<{ product_id: number }>(
    'SELECT product_id FROM user_products WHERE user_id = ?',
    rep,
  );
  const today = localDay(new Date());
  // One transaction for all the rows: with two activities and two products per visit, 20,000
  // visits make 100,000 inserts, and SQLite would otherwise commit each one separately.
  db.tx(() => {
    // The remainders spread the visits evenly: `i % 30` goes from today back to 29 days ago, so
    // 20,000 visits give 666 or 667 a day, and the doctors take turns.
    for (let i = 0; i < VISITS; i++) {
      const id = db.insert(
        `INSERT INTO visits (employee_id, doctor_id, date, attend_at, address, place_category, notes, sales_count, planned, created_at)
         VALUES (?, ?, ?, '10:00:00', 'Jabriya, Block 1', 'A', 'Presented the new line; follow up next week', 2, 0, ?)`,
        rep,
        doctors[i % doctors.length],
        addDays(today, -(i % 30)),
        `${today} 10:00:00`,
      );
      for (const a of activities.slice(0, 2))
        db.run('INSERT INTO visit_activities (visit_id, activity_id) VALUES (?, ?)', id, a);
      for (const p of products.slice(0, 2))
        db.run('INSERT INTO visit_products (visit_id, product_id) VALUES (?, ?)', id, p.product_id);
    }
  });
  const base = await server.listen(0, '127.0.0.1');
  const repAuth = await login(base, 'rep.doctors@velmora.test');
  const promoterAuth = await login(base, 'promoter@velmora.test');
  // Answers the raw bytes, not parsed JSON, so the timings leave out parsing a large answer on the
  // client's side.
  const finished = async () => {
    const res = await fetch(`${base}api/get-finished-visits`, {
      method: 'POST',
      headers: repAuth,
      body: JSON.stringify({ employee_id: rep }),
    });
    return Buffer.from(await res.arrayBuffer());
  };
  const kpi = async () => (await fetch(`${base}api/promoter-kpi`, { headers: promoterAuth })).json();

  // This first call checks the answer and gives its size; it is not part of the mean. The
  // envelope's status is tested because API errors arrive with HTTP 200.
  const first = await finished();
  const answer = JSON.parse(first.toString('utf8')) as { status: number; data: { visit: unknown[] } };
  if (answer.status !== 1)
    throw new Error(`get-finished-visits failed: ${first.toString('utf8').slice(0, 200)}`);
  // One after another, so no call waits for another; only the duration of each is kept.
  const single: number[] = [];
  for (let i = 0; i < 10; i++) single.push((await timed(finished))[1]);
  // The baseline for the same call made behind the ten.
  const [, alone] = await timed(kpi);
  // Starts all ten without awaiting them; they are collected only after the KPI call has been
  // timed.
  const inFlight = Array.from({ length: 10 }, finished);
  // Sent once the ten have reached the server, so it queues behind them.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const [, waited] = await timed(kpi);
  // The ten must be finished before the next measurement, or they would add to its time and
  // memory.
  await Promise.all(inFlight);
  // Server and client share this process, so the resident size also includes the answers the
  // client holds. It is sampled every 20 ms, and only when the event loop is free to run the
  // timer.
  let peak = process.memoryUsage().rss;
  const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const [, twenty] = await timed(() => Promise.all(Array.from({ length: 20 }, finished)));
  clearInterval(watch);

  const mean = single.reduce((a, b) => a + b, 0) / single.length;
  console.log(
    `get-finished-visits with ${VISITS.toLocaleString('en')} visits of one representative, Node ${process.version}, ${os.cpus().length} cores`,
  );
  console.log(
    `  answer                         ${answer.data.visit.length} visits, ${(first.length / 1024 / 1024).toFixed(2)} MB`,
  );
  console.log(`  one call (mean of 10)          ${mean.toFixed(1)} ms`);
  console.log(`  promoter-kpi alone             ${alone.toFixed(1)} ms`);
  console.log(`  promoter-kpi behind 10 calls   ${waited.toFixed(1)} ms`);
  console.log(
    `  20 calls at once               ${twenty.toFixed(0)} ms, server process at ${(peak / 1024 / 1024).toFixed(0)} MB`,
  );
  await server.dispose();
}

// Exits explicitly, since a server left listening would keep the process running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
