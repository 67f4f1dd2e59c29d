/*
 * Runs real test servers and checks how they answer requests an ordinary client would not send:
 * development routes asked for from another machine or under a foreign Host, bytes that break
 * HTTP, and the caching headers of refusals and errors. Requests go in three ways: rawRequest
 * keeps path and Host untouched, rawBytes writes below the HTTP layer, and the app's inject
 * accepts a made-up remote address. Each describe block starts its own server in before and closes
 * it in after, so the blocks share no server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DOCTORS_REP, Json, TestServer, call, login, startServer } from './helpers';

/** A request with the path and Host exactly as given, which fetch() would normalise or refuse. */
function rawRequest(
  t: TestServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { port } = new URL(t.base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
        // The push stream stays open: its first bytes are enough.
        if (res.headers['content-type']?.startsWith('text/event-stream')) {
          // Waiting for 'end' on an open stream would hang the test, so the first chunk settles
          // the promise. The text is left empty here; status and headers are what a caller can
          // rely on for a stream.
          res.once('data', () => {
            resolve({ status: res.statusCode ?? 0, headers: res.headers, text: '' });
            req.destroy();
          });
        }
      },
    );
    // An error raised by destroying the request arrives after the promise has settled, so this
    // reject then changes nothing. Before any answer it fails the test.
    req.on('error', reject);
    req.end(body);
  });
}

/** Bytes written straight to the socket, as a client that breaks HTTP would; answers what came back. */
function rawBytes(t: TestServer, bytes: string): Promise<string> {
  const { port } = new URL(t.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // The answer counts as complete only when the connection closes, so the bytes sent must be
    // ones after which the server hangs up. Decoding as latin1 maps each byte to one character and
    // cannot fail.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    // A server that answers and drops the connection at once can show up here as a reset. Bytes
    // that already arrived are still the answer; an error with nothing received is a real failure.
    socket.on('error', (error) =>
      chunks.length ? resolve(Buffer.concat(chunks).toString('latin1')) : reject(error),
    );
    socket.write(bytes);
  });
}

// Every way of writing the three development routes that the router leads to them.
const OUTBOX = ['/dev/outbox', '/%64ev/outbox', '/%64%65%76/outbox', '/dev/%6Futbox', '/%64ev/%6futbox'];
const RESET = ['/dev/reset-demo', '/%64ev/reset-demo', '/dev/reset%2Ddemo'];
const PUSH = ['/dev/push/send', '/%64ev/push/send', '/dev/%70ush/send'];
const STREAM = ['/dev/push/stream?device_token=x', '/%64ev/push/stream?device_token=x'];
/** Written so that a careless check or a normalising proxy could take them for the route. */
function odd(path: string): string[] {
  // For '/dev/outbox' the rest is 'outbox', which gives /DEV/OUTBOX, /Dev/outbox, //dev/outbox,
  // /x/../dev/outbox, /dev/./outbox and /dev//outbox. The path must start with '/dev/', as the
  // slice only counts characters.
  const rest = path.slice('/dev/'.length);
  return [path.toUpperCase(), `/Dev/${rest}`, `/${path}`, `/x/..${path}`, `/dev/./${rest}`, `/dev//${rest}`];
}

describe('the development routes on a network', () => {
  let t: TestServer;
  let victimId: number;
  before(async () => {
    t = await startServer();
    victimId = (await login(t.base, DOCTORS_REP)).user.id;
  });
  after(() => t.close());

  // Both tests below walk this table. The name in the first place lets the second test leave out
  // the reset route.
  const routes: [string, 'GET' | 'POST', string[]][] = [
    ['outbox', 'GET', [...OUTBOX, ...odd('/dev/outbox')]],
    ['reset', 'POST', [...RESET, ...odd('/dev/reset-demo')]],
    ['push', 'POST', [...PUSH, ...odd('/dev/push/send')]],
    ['stream', 'GET', STREAM],
  ];

  it('answer no client on another machine, however the path is written', async () => {
    // A code is asked for first, so that the search for "code" in the bodies below does not run
    // against a server where none was ever requested.
    await call(t.base, 'send-forgot-password-code', { json: { email: DOCTORS_REP } });
    const notified = () =>
      t.server.ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
        victimId,
      )!.n;
    // Counted after the code request and before the loop, so that only notifications added by the
    // refused calls could change the number.
    const before = notified();
    for (const [, method, paths] of routes) {
      for (const url of paths) {
        // inject hands the request to the app without a socket, which is what allows a remote
        // address other than loopback in a test on one machine.
        const res = await t.server.app.inject({
          method,
          url,
          remoteAddress: '192.168.1.23',
          headers: { host: '192.168.1.10:8080' },
          payload: method === 'POST' ? { email: DOCTORS_REP, title: 'Owned', body: 'x' } : undefined,
        });
        // Either refusal will do: 403 when the route turns the client away, 404 when the router
        // does not take the path for the route at all.
        assert.ok([403, 404].includes(res.statusCode), `${method} ${url} answered ${res.statusCode}`);
        assert.doesNotMatch(res.body, /"code"/, url);
      }
    }
    assert.equal(notified(), before, 'a push reached the user');
  });

  it('answer this machine only when the Host names this machine too', async () => {
    const { port } = new URL(t.base);
    const foreign = [
      'attacker.example',
      `attacker.example:${port}`,
      `192.168.1.10:${port}`,
      '127.0.0.1.nip.io',
      'localhost.attacker.example',
    ];
    for (const [name, method, paths] of routes) {
      for (const url of paths) {
        for (const host of foreign) {
          const res = await rawRequest(t, method, url, { host }, method === 'POST' ? '{}' : undefined);
          assert.ok([403, 404].includes(res.status), `${method} ${url} with Host "${host}": ${res.status}`);
          assert.doesNotMatch(res.text, /"code"/);
        }
        // The written ways that reach the route answer this machine; the odd ones reach none.
        if (name === 'reset' || !(OUTBOX.includes(url) || PUSH.includes(url) || STREAM.includes(url)))
          continue;
        const ok = await rawRequest(
          t,
          method,
          url,
          { host: `localhost:${port}` },
          method === 'POST' ? '{}' : undefined,
        );
        // Only a 403 is ruled out, because an empty JSON object may still be turned down by the
        // push route for its content.
        assert.notEqual(ok.status, 403, `${method} ${url} from this machine`);
      }
    }
    // The name is compared without regard to case and the port is not compared: LOCALHOST:1 passes
    // although the server listens elsewhere. The bracketed IPv6 form passes too, even over an IPv4
    // connection.
    for (const host of ['127.0.0.1', `127.0.0.1:${port}`, 'localhost', 'LOCALHOST:1', `[::1]:${port}`]) {
      const res = await rawRequest(t, 'GET', '/dev/outbox', { host });
      assert.equal(res.status, 200, host);
      assert.ok(Array.isArray(JSON.parse(res.text)));
    }
  });
});

describe('answers Node gives before the app sees a request', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  // Node's default limit of 16 KB covers the request line and the headers together, so 20,000
  // characters exceed it in either place and give 431. The other two cases fail in the parser and
  // give 400.
  const cases: [string, string, number][] = [
    [
      'a 20 KB header',
      `GET /api/user HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a 20 KB address', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: localhost\r\n\r\n`, 431],
    ['a malformed request line', 'GARBAGE\r\n\r\n', 400],
    ['a broken header', 'GET /api/user HTTP/1.1\r\nHost localhost\r\n\r\n', 400],
  ];
  for (const [what, bytes, code] of cases) {
    it(`carry the envelope and the security headers for ${what}`, async () => {
      const answer = await rawBytes(t, bytes);
      // The first blank line parts head from body. Header patterns start with \r\n so that they
      // match at the start of a line, and ignore case as header names do. The body must come
      // unchunked, or JSON.parse would meet the chunk sizes.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${code} `));
      assert.match(head, /\r\ncontent-type: application\/json; charset=utf-8/i);
      assert.match(head, /\r\ncontent-security-policy: default-src 'self'/i);
      assert.match(head, /\r\nx-content-type-options: nosniff/i);
      assert.match(head, /\r\nx-frame-options: DENY/i);
      assert.match(head, /\r\ncache-control: no-store/i);
      const envelope = JSON.parse(body) as Json;
      assert.equal(envelope.status, 0);
      assert.equal(envelope.msg, envelope.message);
      // Without this check the comparison above would also hold if msg and message were both
      // absent.
      assert.equal(typeof envelope.message, 'string');
    });
  }

  it('go on serving after them', async () => {
    await rawBytes(t, 'GARBAGE\r\n\r\n');
    assert.equal((await call(t.base, 'nothing-here')).http, 404);
  });
});

describe('Cache-Control of the API and the development routes', () => {
  let t: TestServer;
  let auth: string;
  before(async () => {
    t = await startServer();
    auth = (await login(t.base, DOCTORS_REP)).auth;
  });
  after(() => t.close());

  it('is no-store on every answer under /api/ and /dev/: successes, refusals, errors, unknown paths', async () => {
    // The third body is cut off in the middle of its JSON and the fourth is 300,000 characters
    // long, so errors raised while reading a body are covered too. /%61pi/user is /api/user with
    // one letter encoded.
    const requests: [string, string, Record<string, string>, string?][] = [
      ['GET', '/api/user', { authorization: auth }],
      ['GET', '/api/user', {}],
      ['POST', '/api/new-visits', { authorization: auth }, '{"date": 5'],
      ['POST', '/api/single-plan', { authorization: auth }, JSON.stringify({ notes: 'x'.repeat(300_000) })],
      ['GET', '/api/nothing-here', {}],
      ['GET', '/%61pi/user', { authorization: auth }],
      ['GET', '/dev/outbox', {}],
      ['GET', '/dev/outbox', { host: 'attacker.example' }],
      ['GET', '/dev/nothing', {}],
    ];
    for (const [method, path, headers, body] of requests) {
      const res = await rawRequest(t, method, path, headers, body);
      // The status is not checked, so the test holds for whatever each request is answered with.
      assert.equal(res.headers['cache-control'], 'no-store', `${method} ${path}`);
    }
    const stream = await rawRequest(t, 'GET', '/dev/push/stream?device_token=abc');
    // Matched by its beginning, since a stream may add further directives after no-store.
    assert.match(String(stream.headers['cache-control']), /^no-store/);
  });

  it('leaves the pictures cacheable', async () => {
    const picture = await fetch(`${t.base}uploads/products/velcor-10.png`);
    assert.equal(picture.headers.get('cache-control'), 'public, max-age=86400');
  });
});
