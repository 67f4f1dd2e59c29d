/*
 * Sends malformed bodies, wrong field types, unknown routes and odd picture paths to one shared
 * server and expects a JSON refusal each time. Several tests are generated from tables, so a new
 * case is usually just a new row. Requests that need an exact body or path go through the local
 * fetch helper, and the field checks go through the shared API helper.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DOCTORS_REP, Session, TestServer, call, login, startServer } from './helpers';

let t: TestServer;
let rep: Session;
before(async () => {
  t = await startServer();
  rep = await login(t.base, DOCTORS_REP);
});
after(() => t.close());

/**
 * Parses the reply whatever its status, so a page of HTML or an empty body already fails here,
 * before the caller compares anything.
 */
async function raw(path: string, init: RequestInit = {}) {
  const res = await fetch(`${t.base}${path}`, init);
  const text = await res.text();
  return { http: res.status, type: res.headers.get('content-type') ?? '', text, json: JSON.parse(text) };
}

describe('bad input gets an envelope, never a stack trace', () => {
  const bodies: [string, string, string | undefined][] = [
    ['malformed JSON', '{"plan_id": ', 'application/json'],
    ['a JSON list', '[1, 2]', 'application/json'],
    ['a JSON text', '"plan"', 'application/json'],
    ['plain text', 'plan_id=1', 'text/plain'],
  ];
  for (const [what, body, type] of bodies) {
    // The loop registers the tests before the hook has logged in. The session is therefore read
    // inside the test function; reading it in the table or the loop body would find it undefined.
    it(`refuses ${what}`, async () => {
      const headers: Record<string, string> = { Authorization: rep.auth };
      if (type) headers['Content-Type'] = type;
      const r = await raw('api/single-plan', { method: 'POST', headers, body });
      // The refusal travels in the body: HTTP stays at 200 and status 0 in the envelope marks the
      // failure.
      assert.equal(r.http, 200);
      assert.match(r.type, /application\/json/);
      assert.equal(r.json.status, 0);
      assert.equal(typeof r.json.message, 'string');
      assert.doesNotMatch(r.text, /\n\s+at /);
    });
  }

  it('refuses an oversized body', async () => {
    // About 400 KB of well-formed JSON with a proper plan id, so the size is what gets it refused,
    // as the message check confirms.
    const body = JSON.stringify({ plan_id: 1, notes: 'x'.repeat(400_000) });
    const r = await raw('api/single-plan', {
      method: 'POST',
      headers: { Authorization: rep.auth, 'Content-Type': 'application/json' },
      body,
    });
    assert.equal(r.http, 200);
    assert.equal(r.json.status, 0);
    assert.match(r.json.message, /too large/);
  });

  it('refuses a file in a form and an overlong field', async () => {
    const form = new FormData();
    form.append('email', DOCTORS_REP);
    // A Blob with a file name is sent as a file part. Its content is the right password, so a
    // server that read the file as text would let the login through.
    form.append('password', new Blob(['velmora123']), 'password.txt');
    const file = await raw('api/login', { method: 'POST', body: form });
    assert.equal(file.json.status, 0);
    const long = new FormData();
    long.append('email', DOCTORS_REP);
    long.append('password', 'p'.repeat(20_000));
    assert.equal((await raw('api/login', { method: 'POST', body: long })).json.status, 0);
  });

  // Each row holds the title, the endpoint, the body and the field that must be named in the
  // error. The last date fails because 2023 is not a leap year, so February ends on the 28th.
  const wrongTypes: [string, string, Record<string, unknown>, string][] = [
    ['an object for an id', 'single-plan', { plan_id: { id: 1 } }, 'plan_id'],
    ['a negative id', 'single-plan', { plan_id: -4 }, 'plan_id'],
    ['a fractional id', 'single-plan', { plan_id: 1.5 }, 'plan_id'],
    ['a missing member', 'leave-visit', { lat: 29, lng: 48 }, 'id'],
    ['a number for a date', 'view-plan', { employee_id: 1, date: 20240101 }, 'date'],
    ['an impossible date', 'new-visits', { date: '2023-02-29' }, 'date'],
  ];
  for (const [what, endpoint, json, field] of wrongTypes) {
    it(`refuses ${what}`, async () => {
      const { body } = await call(t.base, endpoint, { auth: rep.auth, json });
      assert.equal(body.status, 0);
      // Looks the error up under the field's own name, so a general refusal that does not say
      // which field was wrong fails the test.
      assert.ok(body.error_obj?.[field], JSON.stringify(body));
      assert.equal(typeof body.error, 'string');
    });
  }

  it('answers an unknown endpoint or method with JSON', async () => {
    const unknown = await raw('api/no-such-thing', { method: 'POST' });
    assert.equal(unknown.json.status, 0);
    assert.match(unknown.type, /json/);
    // The session is valid, so the refusal comes from using POST and not from a missing login.
    const method = await raw('api/user', { method: 'POST', headers: { Authorization: rep.auth } });
    assert.equal(method.json.status, 0);
  });
});

describe('picture paths', () => {
  // In these paths %2F is a slash, %5C a backslash, %2e a dot and %00 a zero byte. The encoded
  // forms reach the server as written. The plain "uploads/../server" is different: fetch resolves
  // it first, so the server is asked for /server/src/main.ts.
  const refused = [
    'uploads/products/..%2F..%2Fpackage.json',
    'uploads/products/%2e%2e%2fsrc%2fmain.ts',
    'uploads/products/..%5Csettings.ts',
    'uploads/products/.hidden.png',
    'uploads/products/velcor-10.png%00.txt',
    'uploads/../server/src/main.ts',
    'uploads/other/velcor-10.png',
  ];
  for (const path of refused) {
    it(`refuses ${path}`, async () => {
      const r = await raw(path);
      // Accepts any error status, because the paths can be turned down at different points; the
      // JSON envelope is required in each case.
      assert.ok(r.http >= 400);
      assert.equal(r.json.status, 0);
    });
  }

  it('answers a missing picture with a 404 envelope', async () => {
    // The name is well formed and the folder is right, so only the absence of the file is tested,
    // and here the status must be exactly 404.
    const r = await raw('uploads/products/missing.png');
    assert.equal(r.http, 404);
    assert.equal(r.json.status, 0);
  });
});
