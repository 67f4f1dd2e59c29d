import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Throttle } from '../src/auth/throttle';
import { DOCTORS_REP, Json, Session, TestServer, call, login, startServer } from './helpers';

/** Bytes written straight to the socket; answers what came back, head and body. */
function rawBytes(base: string, bytes: string): Promise<{ head: string; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    const done = () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const at = text.indexOf('\r\n\r\n');
      resolve({ head: text.slice(0, at), body: text.slice(at + 4) });
    };
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('close', done);
    socket.on('error', (error) => (chunks.length ? done() : reject(error)));
    socket.write(bytes);
  });
}

function assertEnvelopeHead(head: string, code: number, what: string): void {
  assert.match(head, new RegExp(`^HTTP/1\\.1 ${code} `), what);
  assert.match(head, /\r\ncontent-type: application\/json; charset=utf-8/i, what);
  assert.match(head, /\r\ncontent-security-policy: default-src 'self'/i, what);
  assert.match(head, /\r\nx-content-type-options: nosniff/i, what);
  assert.match(head, /\r\nx-frame-options: DENY/i, what);
  assert.match(head, /\r\ncache-control: no-store/i, what);
}

function assertRefusal(body: string, what: string): Json {
  const envelope = JSON.parse(body) as Json;
  assert.equal(envelope.status, 0, what);
  assert.equal(typeof envelope.message, 'string', what);
  assert.equal(envelope.msg, envelope.message, what);
  assert.equal('statusCode' in envelope, false, what);
  return envelope;
}

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('refusals before the work', () => {
  let t: TestServer;
  let rep: Session;
  before(async () => {
    t = await startServer();
    rep = await login(t.base, DOCTORS_REP);
  });
  after(() => t.close());

  it('read the session before the body: a call without one is answered -2, whatever it sends', async () => {
    for (const json of [
      '{"plan_id": ',
      `{"plan_id": ${nested(50_000)}}`,
      `{"notes": "${'x'.repeat(20_000)}"}`,
    ]) {
      const { body } = await call(t.base, 'single-plan', { json });
      assert.equal(body.status, -2, json.slice(0, 40));
    }
  });

  it('refuse JSON nested deeper than any call takes, with a token, without one and on unknown calls', async () => {
    const deep = [
      `{"plan_id": ${nested(40)}}`,
      nested(100_000).slice(0, 8_000),
      `{"a":${'{"a":'.repeat(20)}1${'}'.repeat(21)}`,
    ];
    const answers = await Promise.all(
      deep.flatMap((json) => [
        call(t.base, 'single-plan', { auth: rep.auth, json }),
        call(t.base, 'send-forgot-password-code', { json }),
        call(t.base, 'no-such-call', { json }),
      ]),
    );
    for (const [i, a] of answers.entries()) {
      assert.equal(a.body.status, 0);
      if (i % 3 === 2) assert.equal(a.http, 404);
      else assert.deepEqual(a.body.error_obj, { body: ['The request body is nested too deeply'] }, String(i));
    }
    // The deepest shape the phone sends still reads: a plan's days and their entries.
    const plan = await call(t.base, 'create-plan', {
      auth: rep.auth,
      json: {
        name_en: 'x',
        start_date: '',
        end_date: '',
        days: [{ date: '', doctors: [{ id: 1, time: '' }] }],
      },
    });
    assert.equal(plan.body.error_obj?.body, undefined, JSON.stringify(plan.body));
  });

  it('hold each call to a body its size: a plan may be large, a sale may not', async () => {
    const notes = 'x'.repeat(20_000);
    const sale = await call(t.base, 'single-plan', { auth: rep.auth, json: { plan_id: 1, notes } });
    assert.match(sale.body.message, /too large/);
    const plan = await call(t.base, 'create-plan', {
      auth: rep.auth,
      json: { name_en: notes.slice(0, 30_000), start_date: '', end_date: '', days: [] },
    });
    assert.doesNotMatch(plan.body.message, /too large/);
    const huge = await call(t.base, 'create-plan', {
      auth: rep.auth,
      json: { name_en: 'x'.repeat(70_000), days: [] },
    });
    assert.match(huge.body.message, /too large/);
  });
});

describe('refusals of the router and of Node', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  for (const target of [
    '/api/user%',
    '/api/%c0',
    '/dev/%c0outbox',
    '/uploads/products/%E0%A4%A.png',
    '/%zz',
  ]) {
    it(`answer a path whose escapes do not decode (${target}) in the envelope, without the path`, async () => {
      const { head, body } = await rawBytes(
        t.base,
        `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      );
      assertEnvelopeHead(head, 400, target);
      assertRefusal(body, target);
      assert.equal(body.includes(target.slice(1)), false, body);
      assert.doesNotMatch(body, /FST_|Bad Request/);
    });
  }

  it('answer HTTP/1.1 without a Host in the envelope; HTTP/1.0 needs none', async () => {
    const { head, body } = await rawBytes(t.base, 'GET /api/user HTTP/1.1\r\n\r\n');
    assertEnvelopeHead(head, 400, 'no Host');
    assertRefusal(body, 'no Host');
    const old = await rawBytes(t.base, 'GET /api/user HTTP/1.0\r\n\r\n');
    assert.match(old.head, /^HTTP\/1\.1 200 /);
    assert.equal((JSON.parse(old.body) as Json).status, -2);
    // Still serving.
    assert.equal((await call(t.base, 'month-weeks')).body.status, -2);
  });
});

/** A folder shaped like the export, compressed by the build's own script. */
function exportedFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-head-'));
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>Velmora</title>${'<meta name="x" content="y" />'.repeat(60)}`,
    '_expo/static/js/web/index-0123abcd.js': 'console.log("velmora");\n'.repeat(4000),
    'sw.js': `// worker\n${'self.addEventListener("fetch", () => {});\n'.repeat(60)}`,
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  const script = path.resolve(__dirname, '..', '..', 'scripts', 'precompress.mjs');
  const result = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  assert.equal(result.status, 0, result.stderr);
  return dir;
}

function request(
  base: string,
  method: string,
  target: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; length: number }> {
  return new Promise((resolve, reject) => {
    http
      .request(`${base}${target.slice(1)}`, { method, headers }, (res) => {
        let length = 0;
        res.on('data', (c: Buffer) => (length += c.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, length }));
      })
      .on('error', reject)
      .end();
  });
}

describe('HEAD', () => {
  let t: TestServer;
  let dir: string;
  before(async () => {
    dir = exportedFolder();
    t = await startServer({ webDir: dir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const targets = ['/', '/login', '/plans/12', '/_expo/static/js/web/index-0123abcd.js', '/sw.js'];
  const encodings = ['br', 'gzip', 'gzip, deflate, br', 'identity', ''];
  for (const target of targets) {
    it(`answers ${target} as GET does, for every encoding`, async () => {
      for (const encoding of encodings) {
        const headers = encoding ? { 'accept-encoding': encoding } : ({} as Record<string, string>);
        const [get, head] = await Promise.all([
          request(t.base, 'GET', target, headers),
          request(t.base, 'HEAD', target, headers),
        ]);
        const what = `HEAD ${target} (${encoding || 'no Accept-Encoding'})`;
        assert.equal(get.status, 200, what);
        assert.equal(head.status, get.status, what);
        assert.equal(head.length, 0, what);
        for (const name of ['content-type', 'content-encoding', 'cache-control', 'content-security-policy'])
          assert.equal(head.headers[name], get.headers[name], `${what}: ${name}`);
      }
    });
  }
});

describe('a counter that is full', () => {
  it('drops expired keys first and refuses a new key rather than forget a live count', () => {
    const window = { max: 3, ms: 60_000 };
    const counter = new Throttle(window, 100);
    for (let i = 0; i < 3; i++) counter.hit('victim', 0);
    assert.ok(counter.waitFor('victim', 1_000) > 0);
    // A flood of other keys: the victim's count stays, the flood is refused once full.
    let counted = 0;
    for (let i = 0; i < 1_000; i++) if (counter.hit(`flood-${i}`, 1_000 + i)) counted++;
    assert.equal(counted, 99);
    assert.equal(counter.size, 100);
    assert.ok(counter.waitFor('victim', 5_000) > 0, 'the live count was forgotten');
    assert.ok(counter.waitFor('newcomer', 5_000) > 0);
    assert.equal(counter.isFull('newcomer', 5_000), true);
    // Once the oldest windows are over, they make room.
    assert.equal(counter.waitFor('victim', 60_000), 0);
    assert.equal(counter.hit('newcomer', 60_000), true);
    assert.equal(counter.hit('another', 61_000 + 1_000), true);
    assert.ok(counter.size <= 100);
  });
});
