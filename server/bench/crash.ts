/**
 * Kills the stand-in server with SIGKILL while representatives add visits,
 * starts it again on the same database, three times; then checks that every
 * visit the server acknowledged is in the file and that the file is sound.
 * Loopback only, bounded by rounds. Prints figures only.
 * Run with: npm run bench:crash   (CRASH_ROUNDS, CRASH_USERS change the size)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';

type Json = Record<string, any>;

const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 3);
const USERS = Number(process.env.CRASH_USERS ?? 30);
const root = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function post(
  base: string,
  endpoint: string,
  from: string,
  headers: Record<string, string>,
  body: string,
): Promise<Json> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}api/${endpoint}`,
      { method: 'POST', headers, localAddress: from, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json);
          } catch (error) {
            reject(error);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function start(port: number, db: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VELMORA_DB: db,
      VELMORA_DEMO: '1',
      VELMORA_WEB_DIR: path.join(os.tmpdir(), 'velmora-no-web'),
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the server exited');
    const up = await fetch(`http://127.0.0.1:${port}/api/`)
      .then(() => true)
      .catch(() => false);
    if (up) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start');
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-crash-'));
  const db = path.join(dir, 'velmora.sqlite');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  let server = await start(port, db);

  // Representatives, each signed up from an address of its own.
  const users: { from: string; auth: string; doctor: number; product: number }[] = [];
  for (let i = 0; i < USERS; i++) {
    const from = `127.0.0.${40 + i}`;
    const boundary = 'velmora-crash';
    const fields: Record<string, string> = {
      name: `Writer ${i}`,
      email: `writer.${i}@example.com`,
      phone: '+965 5555 0000',
      address: 'Kuwait',
      password: 'writer-pass-1',
      password_confirmation: 'writer-pass-1',
      type: '1',
    };
    const body =
      Object.entries(fields)
        .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${boundary}--\r\n`;
    const signed = await post(
      base,
      'register',
      from,
      { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    );
    if (signed.status !== 1) throw new Error(`sign-up failed: ${JSON.stringify(signed)}`);
    const auth = `bearer ${signed.token}`;
    const doctors = (await (
      await fetch(`${base}api/get-doctors`, { headers: { authorization: auth } })
    ).json()) as Json;
    users.push({ from, auth, doctor: doctors.data.doctors[0].id, product: signed.user.products[0].id });
  }

  const acknowledged: number[] = [];
  let refused = 0;
  let cut = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let killed = false;
    const writers = users.map(async (u) => {
      for (let n = 0; n < 60 && !killed; n++) {
        const visit = {
          plan_id: '',
          doctor_id: u.doctor,
          activities: [1],
          address: 'Kuwait',
          place_category: 'A',
          notes: `round ${round} visit ${n}`,
          products: [u.product],
          pharmacy: null,
          sales_count: '1',
        };
        try {
          const answer = await post(
            base,
            'make-new-visit',
            u.from,
            { 'content-type': 'application/json', authorization: u.auth },
            JSON.stringify(visit),
          );
          if (answer.status === 1) acknowledged.push(answer.data.visit.id as number);
          else refused++;
        } catch {
          cut++;
          return;
        }
      }
    });
    // Killed in the middle of the writes.
    await new Promise((r) => setTimeout(r, 100 + Math.floor(Math.random() * 400)));
    killed = true;
    server.kill('SIGKILL');
    await Promise.all(writers);
    await new Promise<void>((r) =>
      server.exitCode !== null || server.signalCode !== null ? r() : server.once('exit', () => r()),
    );
    server = await start(port, db);
  }
  server.kill('SIGTERM');
  await new Promise<void>((r) => server.once('exit', () => r()));

  const file = new BetterSqlite(db, { readonly: true });
  const ids = new Set((file.prepare('SELECT id FROM visits').all() as { id: number }[]).map((row) => row.id));
  const lost = acknowledged.filter((id) => !ids.has(id)).length;
  const integrity = file.pragma('integrity_check', { simple: true });
  file.close();
  console.log(`kill -9 during writes, ${ROUNDS} rounds, ${USERS} representatives writing at once`);
  console.log(`  acknowledged visits  ${acknowledged.length}`);
  console.log(`  lost of them         ${lost}`);
  console.log(`  refused / cut off    ${refused} / ${cut}`);
  console.log(`  integrity_check      ${String(integrity)}`);
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
