/*
 * Checks the server from outside in two ways. The first block runs it in-process with a small web
 * folder and sends raw requests, looking at error bodies, headers, compression and the favicon.
 * The second starts the real entry point as a child process with one bad setting at a time and
 * judges it by exit code and error output. Each block makes its own temporary folder before its
 * tests and removes it afterwards.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Json, TestServer, call, startServer } from './helpers';

/** A small web folder shaped like the export: a page, a bundle, no favicon. */
function webFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>Velmora</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(dir, '_expo'));
  // The line is 24 characters long, so the bundle has 96,000 bytes of repeated text, large enough
  // to be worth compressing.
  fs.writeFileSync(path.join(dir, '_expo', 'bundle.js'), 'console.log("velmora");\n'.repeat(4000));
  return dir;
}

describe('with the web build served', () => {
  let t: TestServer;
  let dir: string;
  before(async () => {
    dir = webFolder();
    // The limit of 16,384 bytes is set low so that a body of about 20,000 characters is already
    // too large.
    t = await startServer({ webDir: dir, bodyLimit: 16 * 1024 });
  });
  after(async () => {
    // The server is closed before its web folder is deleted, since it serves files from there.
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers every broken request under /api/ with the envelope', async () => {
    const boundary = 'velmora-boundary';
    // Each entry is a name for the failure messages and the request parts that break it; the
    // method is added in the loop. Every body is sent to two known calls and one unknown one.
    const broken: [string, RequestInit][] = [
      ['JSON that does not parse', { headers: { 'Content-Type': 'application/json' }, body: '{"email":' }],
      [
        'a body over the limit',
        { headers: { 'Content-Type': 'application/json' }, body: `"${'x'.repeat(20_000)}"` },
      ],
      ['a content type no call takes', { headers: { 'Content-Type': 'text/csv' }, body: 'a,b' }],
      [
        'a multipart body cut short',
        {
          headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          body: `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nrep`,
        },
      ],
      [
        'a multipart body without its boundary',
        { headers: { 'Content-Type': 'multipart/form-data' }, body: 'email=rep' },
      ],
    ];
    for (const [what, init] of broken) {
      for (const endpoint of ['login', 'send-forgot-password-code', 'no-such-call']) {
        const res = await fetch(`${t.base}api/${endpoint}`, { method: 'POST', ...init });
        // Read as text first, because a response body can be read just once and the raw text is
        // wanted in the message when it is not JSON.
        const text = await res.text();
        let body: Json;
        try {
          body = JSON.parse(text);
        } catch {
          assert.fail(`${what} to ${endpoint}: no JSON (${res.status}) ${text.slice(0, 120)}`);
        }
        assert.equal(body.status, 0, `${what} to ${endpoint}`);
        assert.equal(typeof body.msg, 'string');
        assert.equal(body.message, body.msg);
        // A statusCode key would show that an error got out in another shape than the envelope the
        // client reads.
        assert.equal('statusCode' in body, false, `${what} to ${endpoint}: ${text}`);
        assert.doesNotMatch(body.msg, /Something went wrong/, `${what} to ${endpoint}`);
        // An unknown call answers 404, unless its body failed to read first.
        assert.ok([200, 404].includes(res.status), `${what} to ${endpoint}: HTTP ${res.status}`);
        // Known calls report a refusal inside the body and keep HTTP 200, even when the request
        // could not be read.
        if (endpoint !== 'no-such-call') assert.equal(res.status, 200, `${what} to ${endpoint}`);
      }
    }
  });

  it('sends the security headers on the page, the API, the pictures and refusals', async () => {
    // The targets cover the page, a path with no file behind it, known and unknown calls, and an
    // existing and a missing upload, so a header set on one route alone would be noticed.
    for (const target of [
      '',
      'Login',
      'api/user',
      'api/no-such-call',
      'uploads/products/velcor-10.png',
      'uploads/x',
    ]) {
      const res = await fetch(`${t.base}${target}`);
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'self'/, target);
      // The pattern requires 'self' to be the whole list: a further source after it, such as
      // 'unsafe-inline', fails the match.
      assert.match(csp, /script-src 'self'(;|$)/, target);
      assert.match(csp, /frame-ancestors 'none'/, target);
      assert.match(csp, /img-src 'self' data: blob: https:\/\/tile\.openstreetmap\.org/, target);
      // This directive, like the strict-transport-security header checked below, makes browsers
      // switch to HTTPS, which would break pages served over plain HTTP.
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, target);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', target);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', target);
      assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', target);
      assert.equal(res.headers.get('strict-transport-security'), null, target);
    }
    // Pictures may be embedded by a page of another origin, while API answers stay limited to the
    // same origin.
    const picture = await fetch(`${t.base}uploads/products/velcor-10.png`);
    assert.equal(picture.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.equal(
      (await fetch(`${t.base}api/user`)).headers.get('cross-origin-resource-policy'),
      'same-origin',
    );
  });

  it('compresses the bundle and the page for a browser that takes it', async () => {
    const bundle = path.join(dir, '_expo', 'bundle.js');
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${t.base}_expo/bundle.js`, { headers: { 'Accept-Encoding': encoding } });
      assert.equal(res.headers.get('content-encoding'), encoding);
      // fetch unpacks it: the text is the file's.
      assert.equal(await res.text(), fs.readFileSync(bundle, 'utf8'));
    }
    // The counterpart: a client that accepts identity alone must get the file unpacked, with no
    // encoding header.
    const plain = await fetch(`${t.base}_expo/bundle.js`, { headers: { 'Accept-Encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
  });

  it('serves a favicon', async () => {
    const res = await fetch(`${t.base}favicon.ico`);
    assert.equal(res.status, 200);
    // The web folder has no favicon, so status 200 alone could also mean that the HTML page was
    // sent in its place; the type rules that out.
    assert.match(res.headers.get('content-type') ?? '', /^image\//);
    assert.ok((await res.arrayBuffer()).byteLength > 100);
  });

  it('still answers the API', async () => {
    // No auth is sent, and the answer is the envelope with status -2, so serving the web folder
    // has not swallowed the API routes.
    const { body } = await call(t.base, 'get-available-activities', { method: 'GET' });
    assert.equal(body.status, -2);
  });
});

describe('start-up faults', () => {
  // Two levels up from the test folder, because the child is started with a path relative to that
  // root.
  const root = path.resolve(__dirname, '..', '..');
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
    fs.writeFileSync(path.join(dir, 'a-file'), 'not a folder');
    fs.mkdirSync(path.join(dir, 'a-folder'));
    // 4096 bytes of x lack the header that a SQLite file begins with.
    fs.writeFileSync(path.join(dir, 'not-a-db.sqlite'), 'x'.repeat(4096));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Resolves when the child exits and does not reject on a bad exit code, so the caller can
  // inspect it. The given env is spread last and wins over the working defaults, which leaves one
  // setting wrong per run.
  function start(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
    return new Promise((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
        cwd: root,
        env: {
          ...process.env,
          PORT: '1',
          HOST: '127.0.0.1',
          VELMORA_DB: path.join(dir, 'ok.sqlite'),
          VELMORA_DEMO: '0',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      let err = '';
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (err += c));
      // A child that starts in spite of its fault would run on, so it is killed after 20 seconds.
      // Its code is then null, which is not 0, but without the expected error line the pattern
      // checks still fail.
      const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, out, err });
      });
    });
  }

  // A_FILE, A_FOLDER and NOT_A_DB are placeholders: the table is built while the tests are being
  // declared, before the hook has created the folder, so real paths cannot be written here.
  const faults: [string, Record<string, string>, RegExp][] = [
    ['a port that is not a number', { PORT: 'eighty' }, /setting PORT/],
    ['a port out of range', { PORT: '70000' }, /setting PORT/],
    ['a host that is no address', { HOST: 'not a host!' }, /setting HOST/],
    ['a host of another machine', { HOST: '192.0.2.1', PORT: '8099' }, /setting HOST="192\.0\.2\.1"/],
    [
      'a token lifetime that is not a number',
      { VELMORA_TOKEN_HOURS: 'forever' },
      /setting VELMORA_TOKEN_HOURS/,
    ],
    ['a database under a file', { VELMORA_DB: 'A_FILE/velmora.sqlite' }, /VELMORA_DB=".*a-file.*folder/],
    ['a folder as the database', { VELMORA_DB: 'A_FOLDER' }, /VELMORA_DB=".*a-folder"/],
    [
      'a file that is no database',
      { VELMORA_DB: 'NOT_A_DB' },
      /VELMORA_DB=".*not-a-db\.sqlite".*not a SQLite database/,
    ],
    ['a factor that is not a number', { VELMORA_ADDRESS_LIMIT_FACTOR: '-3' }, /VELMORA_ADDRESS_LIMIT_FACTOR/],
  ];

  it('end with one line naming the setting or the path and a non-zero exit code', async () => {
    const paths: Record<string, string> = {
      A_FILE: path.join(dir, 'a-file'),
      A_FOLDER: path.join(dir, 'a-folder'),
      NOT_A_DB: path.join(dir, 'not-a-db.sqlite'),
    };
    // The children run side by side to save time. Promise.all keeps the order of the input, so
    // result i belongs to faults[i]. The placeholder is replaced inside the value:
    // A_FILE/velmora.sqlite becomes a path below the plain file a-file.
    const results = await Promise.all(
      faults.map(([, env]) =>
        start(
          Object.fromEntries(
            Object.entries(env).map(([k, v]) => [k, v.replace(/A_FILE|A_FOLDER|NOT_A_DB/, (m) => paths[m])]),
          ),
        ),
      ),
    );
    results.forEach(({ code, err }, i) => {
      const [what, , pattern] = faults[i];
      assert.notEqual(code, 0, what);
      const lines = err.trim().split('\n');
      // Exactly one line: a stack trace or a second message would fail here.
      assert.equal(lines.length, 1, `${what}: ${err}`);
      assert.match(lines[0], pattern, what);
      assert.match(lines[0], /^Velmora server cannot start: /, what);
    });
  });
});
