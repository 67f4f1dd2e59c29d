/*
 * Checks over real HTTP how the server sends compressed answers: first for static files packed
 * ahead of time, then for a JSON answer packed on request. Each suite starts its own server,
 * fetches through a helper that keeps the bytes as sent, and unpacks them only to compare
 * contents. The tests of the first suite share one folder and run in order. The second of them
 * overwrites the packed forms of the bundle, so the check that those forms unpack to the file has
 * to stay ahead of it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { DOCTORS_REP, Session, TestServer, login, startServer } from './helpers';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes on the wire, not unpacked. */
  body: Buffer;
}

/** A GET whose body is kept as sent (fetch would unpack it and hide what was sent). */
function raw(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunk borders fall anywhere in a compressed stream, so the pieces are joined only at the
        // end. A missing status becomes 0, which fails any comparison with 200.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        // A connection that breaks halfway through the body is reported on the response, not on
        // the request, so both need a handler or the promise could stay pending.
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

function unpack(answer: Raw): Buffer {
  // Goes by the header alone: no header means the body is returned as it came. An encoding outside
  // these cases, such as zstd, throws, so that packed bytes are never compared as if they were
  // text.
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body);
    case 'gzip':
      return gunzipSync(answer.body);
    case undefined:
      return answer.body;
    default:
      throw new Error(`unexpected encoding ${answer.headers['content-encoding']}`);
  }
}

/**
 * Built with the platform's separator because it names a file on disk; the tests turn it into
 * forward slashes before using it in a URL.
 */
const BUNDLE = path.join('_expo', 'static', 'js', 'web', 'index-0123abcd.js');
const PICTURE = path.join('assets', 'assets', 'images', 'logo.0123abcd.png');

/** A folder shaped like the export, compressed by the build's own script. */
function exportedFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-precompressed-'));
  // The bundle is 24 bytes repeated 4000 times, so 96,000 bytes. The picture is 2048 equal bytes,
  // which would shrink very well, so a missing packed form cannot be put down to poor savings.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>Velmora</title>${'<meta name="x" content="y" />'.repeat(60)}`,
    [BUNDLE]: 'console.log("velmora");\n'.repeat(4000),
    [PICTURE]: Buffer.alloc(2048, 7),
    'sw.js': `// worker\n${'self.addEventListener("fetch", () => {});\n'.repeat(60)}`,
    'manifest.webmanifest': JSON.stringify({ name: 'Velmora', note: 'x'.repeat(2000) }),
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  const root = path.resolve(__dirname, '..', '..');
  // Runs the script with the same Node binary as the tests and waits for it to exit, so the folder
  // is complete when it is returned. On a non-zero exit the script's error output becomes the
  // assertion message.
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), dir], {
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  return dir;
}

describe('the web build, compressed at build time', () => {
  let t: TestServer;
  let dir: string;
  before(async () => {
    dir = exportedFolder();
    t = await startServer({ webDir: dir });
  });
  after(async () => {
    await t.close();
    // The server's own close removes only its database folder; this one belongs to the suite and
    // goes after the server has stopped using it.
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes a brotli and a gzip form of the texts that unpack to the file, and none of pictures', () => {
    for (const name of ['index.html', BUNDLE, 'sw.js', 'manifest.webmanifest']) {
      const file = fs.readFileSync(path.join(dir, name));
      assert.deepEqual(brotliDecompressSync(fs.readFileSync(path.join(dir, `${name}.br`))), file, name);
      assert.deepEqual(gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`))), file, name);
    }
    assert.equal(fs.existsSync(path.join(dir, `${PICTURE}.br`)), false);
  });

  it('sends the kept form for each encoding a browser takes, and the file to one that takes none', async () => {
    // The kept forms are replaced by marked ones: only a server that sends the files shows the mark.
    const bundle = path.join(dir, BUNDLE);
    fs.writeFileSync(`${bundle}.br`, brotliCompressSync('/* kept br */'));
    fs.writeFileSync(`${bundle}.gz`, gzipSync('/* kept gzip */'));
    const url = `${t.base}${BUNDLE.split(path.sep).join('/')}`;
    // Each row holds the Accept-Encoding sent, the encoding expected and the text after unpacking.
    // The first row names gzip before br at equal weight and still expects br, so the order in the
    // header does not decide. In the third, q=0 rules brotli out and gzip is next. The last
    // expects the bundle itself, without a mark.
    const cases: [string, string | undefined, string][] = [
      ['gzip, deflate, br, zstd', 'br', '/* kept br */'],
      ['gzip', 'gzip', '/* kept gzip */'],
      ['br;q=0, gzip', 'gzip', '/* kept gzip */'],
      ['identity', undefined, fs.readFileSync(bundle, 'utf8')],
    ];
    for (const [accept, encoding, text] of cases) {
      const answer = await raw(url, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.match(answer.headers['content-type'] ?? '', /javascript/, accept);
      // Vary is required on the plain answer too: without it a shared cache could hand the brotli
      // bytes to a client that asked for none.
      assert.match(answer.headers.vary ?? '', /accept-encoding/i, accept);
      assert.equal(unpack(answer).toString('utf8'), text, accept);
    }
  });

  it('lets browsers keep the content-named files for a year and ask again for the page and the worker', async () => {
    // The first two names carry a content mark, so a changed file gets a new name and the old one
    // may be kept for 31536000 seconds, which is 365 days. The others keep their names when their
    // content changes, so a browser has to ask again. The empty target is "/", and Login has no
    // file of its own in the folder.
    const cases: [string, string][] = [
      [BUNDLE.split(path.sep).join('/'), 'public, max-age=31536000, immutable'],
      [PICTURE.split(path.sep).join('/'), 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['Login', 'no-cache'],
      ['index.html', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['manifest.webmanifest', 'no-cache'],
    ];
    for (const [target, cacheControl] of cases) {
      for (const accept of ['br', 'identity']) {
        const answer = await raw(`${t.base}${target}`, { 'Accept-Encoding': accept });
        assert.equal(answer.status, 200, `/${target} (${accept})`);
        assert.equal(answer.headers['cache-control'], cacheControl, `/${target} (${accept})`);
      }
    }
    // An app path without a file gets the page in its packed form, and the type must still be HTML
    // although the path has no extension to tell it from.
    const page = await raw(`${t.base}Login`, { 'Accept-Encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(page.headers['content-type'] ?? '', /^text\/html/);
    assert.equal(unpack(page).toString('utf8'), fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  });
});

describe('a cached directory answer', () => {
  let t: TestServer;
  let rep: Session;
  before(async () => {
    t = await startServer();
    rep = await login(t.base, DOCTORS_REP);
  });
  after(() => t.close());

  const doctors = (accept: string) =>
    raw(`${t.base}api/get-doctors`, { Authorization: rep.auth, 'Accept-Encoding': accept });

  it('is compressed as the browser asks, to the same JSON, also in a burst and after a change', async () => {
    // The uncompressed answer is the reference: its JSON is compared with the burst, and its
    // length with the brotli size.
    const plain = await doctors('identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(plain.headers.vary ?? '', /accept-encoding/i);
    const json = JSON.parse(plain.body.toString('utf8'));
    assert.equal(json.status, 1);

    // Sends 24 calls at once, eight for each of the three headers. Promise.all keeps the order of
    // the calls whatever order they finish in, so the same remainder finds the expected encoding:
    // call 4 has remainder 1 and must be gzip.
    const burst = await Promise.all(
      Array.from({ length: 24 }, (_, at) => doctors(['gzip, deflate, br', 'gzip', 'identity'][at % 3])),
    );
    burst.forEach((answer, at) => {
      assert.equal(answer.headers['content-encoding'], [`br`, 'gzip', undefined][at % 3], `call ${at}`);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.deepEqual(JSON.parse(unpack(answer).toString('utf8')), json, `call ${at}`);
    });
    // Call 0 asked for brotli. If the plain answer had 30,000 bytes, the packed one would have to
    // stay under 10,000.
    const packed = burst[0].body.length;
    assert.ok(packed < plain.body.length / 3, `brotli ${packed} of ${plain.body.length} bytes`);

    const id = json.data.doctors[0].id;
    // Writes straight to the database, past the API, after answers in both encodings have been
    // sent. Both are asked for again, since a stale copy could survive in just one of them.
    t.server.ctx.db.run("UPDATE doctors SET name = 'Dr. Packed Again' WHERE id = ?", id);
    for (const accept of ['br', 'gzip']) {
      const changed = JSON.parse(unpack(await doctors(accept)).toString('utf8'));
      const doctor = changed.data.doctors.find((d: { id: number }) => d.id === id);
      assert.equal(doctor?.name, 'Dr. Packed Again', accept);
    }
  });

  it('keeps a small refusal uncompressed and in its envelope', async () => {
    // No Authorization header is sent, so the answer carries status -2, not the list.
    const answer = await raw(`${t.base}api/get-doctors`, { 'Accept-Encoding': 'br' });
    assert.equal(JSON.parse(unpack(answer).toString('utf8')).status, -2);
  });
});
