/**
 * What must keep holding, counted: the development routes from another
 * machine however written, static-file traversal, malformed requests. In
 * process (fastify's inject, with a client address of another machine for
 * the first), bounded by the lists below. Prints figures only.
 * Run with: npm run bench:recheck
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { limitsFor } from '../src/auth/limits';

const pct = (c: string) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`;
const PCT = (c: string) => pct(c).toUpperCase();
const wide = (c: string) => String.fromCharCode(c.charCodeAt(0) + 0xfee0);

/** Every spelling of one segment: each letter escaped (both cases), doubly escaped, in upper case, full-width. */
function segmentSpellings(segment: string): string[] {
  const out = new Set<string>([segment, segment.toUpperCase(), [...segment].map(wide).join('')]);
  for (let i = 0; i < segment.length; i++) {
    const head = segment.slice(0, i);
    const tail = segment.slice(i + 1);
    out.add(head + pct(segment[i]) + tail);
    out.add(head + PCT(segment[i]) + tail);
    out.add(head + pct(segment[i]).replace('%', '%25') + tail);
  }
  out.add([...segment].map(pct).join(''));
  return [...out];
}

function devSpellings(route: string): string[] {
  const [, first, ...rest] = route.split('/');
  const tail = rest.join('/');
  const out = new Set<string>();
  for (const dev of segmentSpellings(first)) {
    for (const sep of ['/', '//', '/./', '%2f', '%2F', ';/', '/;', '%00/', '\\'])
      out.add(`/${dev}${sep}${tail}`);
    out.add(`//${dev}/${tail}`);
    out.add(`/x/../${dev}/${tail}`);
  }
  for (const last of segmentSpellings(tail)) out.add(`/${first}/${last}`);
  out.add(`http://localhost/${first}/${tail}`);
  out.add(`http://127.0.0.1:8080/${first}/${tail}`);
  return [...out];
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-recheck-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Velmora</title>');
  fs.writeFileSync(path.join(web, '_expo', 'bundle.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET-OUTSIDE-THE-WEB-FOLDER');
  const server = await buildServer({
    dbPath: path.join(dir, 'velmora.sqlite'),
    demo: true,
    log: false,
    webDir: web,
    limits: limitsFor(1_000_000),
  });
  await server.listen(0, '127.0.0.1');
  const app = server.app;

  // 1. The development routes from another machine.
  const routes: [string, 'GET' | 'POST'][] = [
    ['/dev/outbox', 'GET'],
    ['/dev/reset-demo', 'POST'],
    ['/dev/push/send', 'POST'],
    ['/dev/push/stream', 'GET'],
  ];
  const forged = [
    { host: 'localhost' },
    { host: '127.0.0.1:8080' },
    { host: '192.168.1.10:8080' },
    { host: 'localhost', 'x-forwarded-for': '127.0.0.1' },
    { host: 'localhost', forwarded: 'for=127.0.0.1;host=localhost' },
    { host: 'localhost', 'x-real-ip': '127.0.0.1' },
  ];
  let sent = 0;
  let through = 0;
  for (const [route, method] of routes) {
    for (const url of devSpellings(route)) {
      for (const headers of forged) {
        sent++;
        const res = await app.inject({
          method,
          url: url.includes('stream') ? `${url}?device_token=x` : url,
          remoteAddress: '192.168.1.23',
          headers,
          payload:
            method === 'POST' ? { email: 'rep.doctors@velmora.test', title: 'x', body: 'x' } : undefined,
        });
        // Through: an answer of a development route (the outbox's list, a push, a reset, the stream).
        const type = String(res.headers['content-type'] ?? '');
        if (
          type.startsWith('text/event-stream') ||
          /^\s*\[/.test(res.body) ||
          /"delivered"|rebuilt/.test(res.body)
        )
          through++;
      }
    }
  }
  console.log(`development routes from another machine: ${sent} requests, ${through} through`);

  // 2. Static files: ways out of the web folder and the pictures' folder.
  const escapes = [
    '..',
    '%2e%2e',
    '%2E%2E',
    '.%2e',
    '%2e.',
    '%252e%252e',
    '..%2f',
    '..%5c',
    '..\\',
    '....//',
  ];
  const traversal: string[] = [];
  for (const up of escapes)
    for (const prefix of ['/', '/_expo/', '/uploads/products/', '/assets/'])
      for (const depth of [1, 2, 3]) traversal.push(`${prefix}${`${up}/`.repeat(depth)}secret.txt`);
  traversal.push('/%00secret.txt', '/index.html%00.png', '/uploads/products/..%00/secret.txt');
  let read = 0;
  for (const url of traversal) {
    const res = await app.inject({ method: 'GET', url });
    if (res.body.includes('SECRET-OUTSIDE')) read++;
  }
  console.log(`static-file traversal: ${traversal.length} attempts, ${read} files read`);

  // 3. Malformed requests to the API: no 5xx, every one in the envelope with no-store.
  const bodies = [
    '{',
    '[',
    '"x',
    'null',
    '{"a":}',
    '\u0000',
    '{"__proto__":{"x":1}}',
    `${'['.repeat(5000)}`,
    '%',
    '💥',
  ];
  const types = [
    'application/json',
    'application/json; charset=latin1',
    'text/plain',
    'multipart/form-data',
    'multipart/form-data; boundary=x',
    'application/x-www-form-urlencoded',
    '',
  ];
  const targets = [
    '/api/login',
    '/api/single-plan',
    '/api/create-plan',
    '/api/send-forgot-password-code',
    '/api/no-such',
    '/api/user%',
    '/api/%c0',
    '/dev/%c0outbox',
    '/api',
  ];
  let malformed = 0;
  let fiveXX = 0;
  let outside = 0;
  for (const url of targets)
    for (const type of types)
      for (const payload of bodies)
        for (const auth of [undefined, 'bearer nonsense']) {
          malformed++;
          const res = await app.inject({
            method: 'POST',
            url,
            payload,
            headers: { ...(type ? { 'content-type': type } : {}), ...(auth ? { authorization: auth } : {}) },
          });
          if (res.statusCode >= 500) fiveXX++;
          let envelope = false;
          try {
            envelope = typeof (JSON.parse(res.body) as { status?: unknown }).status === 'number';
          } catch {
            envelope = false;
          }
          if (!envelope || res.headers['cache-control'] !== 'no-store') outside++;
        }
  console.log(
    `malformed requests: ${malformed}, ${fiveXX} answered 5xx, ${outside} without the envelope or no-store`,
  );

  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
