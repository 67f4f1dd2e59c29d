/*
 * Checks what the server offers in demo mode (open CORS, a push stream, a mail outbox), that these
 * are gone when demo mode is off, and how a folder with a web app is served. Each suite runs its
 * own server. In the demo suite the tests share that server, its clock, which one test moves
 * forward for those after it, and a list that gathers the log lines. The last demo test searches
 * that list, so it also covers what the earlier tests caused to be logged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DOCTORS_REP, Json, PASSWORD, PROMOTER, TestServer, call, login, startServer } from './helpers';

describe('demo mode', () => {
  let t: TestServer;
  // Takes both the info and the error lines, so a secret is found whichever way it was logged.
  const lines: string[] = [];
  before(async () => {
    t = await startServer({ log: { info: (l) => lines.push(l), error: (l) => lines.push(l) } });
  });
  after(() => t.close());

  it('answers CORS preflights for the API and the dev routes', async () => {
    for (const target of ['api/login', 'dev/push/send']) {
      // A browser sends this request by itself before a cross-origin call with an Authorization
      // header. If the answer does not list that header as allowed, the real call is never made.
      const res = await fetch(`${t.base}${target}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(res.status, 204, target);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    }
    // The preflight alone is not enough: the real answer must name the origin too, or the page may
    // not read it. No session is sent, so this holds for a call without one.
    const answer = await fetch(`${t.base}api/user`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('pushes a message to the devices of a user over the event stream, and stores it', async () => {
    const device = `web-device-${Date.now()}`;
    const abort = new AbortController();
    // The fetch resolves as soon as the headers arrive, while the body stays open. The abort
    // signal is how the test ends the stream later.
    const stream = await fetch(`${t.base}dev/push/stream?device_token=${device}`, { signal: abort.signal });
    assert.match(stream.headers.get('content-type') ?? '', /text\/event-stream/);
    const reader = stream.body!.getReader();
    // Logging in with the device token ties the stream opened above to this user; the push below
    // names only the e-mail address and finds the device through that tie.
    const s = await login(t.base, DOCTORS_REP, PASSWORD, device);

    const sent = await fetch(`${t.base}dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DOCTORS_REP, title: 'Plan changed', body: 'Your visit moved to 10:00' }),
    });
    assert.deepEqual(await sent.json(), { status: 1, delivered: 1 });

    let text = '';
    const decoder = new TextDecoder();
    // A read can end in the middle of an event, so text is gathered until the blank line that
    // closes it. The search for the blank line starts at the message event, so the end of an
    // earlier event does not count.
    const complete = () =>
      text.includes('event: message') && text.includes('\n\n', text.indexOf('event: message'));
    while (!complete()) {
      const { value, done } = await reader.read();
      // A closed stream would return empty reads for ever, so the loop stops there and leaves the
      // failure to the checks below.
      if (done) break;
      text += decoder.decode(value);
    }
    const frame = text.slice(text.indexOf('event: message'));
    // Takes the first data line of the event and drops its six-character "data: " prefix, which
    // leaves the JSON.
    const data = JSON.parse(
      frame
        .split('\n')
        .find((l) => l.startsWith('data: '))!
        .slice(6),
    );
    assert.deepEqual(data, { notification: { title: 'Plan changed', body: 'Your visit moved to 10:00' } });
    // The push is kept as a notification as well, and the newest one is expected first in the
    // list.
    const list = (await call(t.base, 'notifications', { auth: s.auth })).body.data.notifications as Json[];
    assert.equal(list[0].title, 'Plan changed');

    // The same device logging in as another user no longer receives the first user's messages.
    await login(t.base, PROMOTER, PASSWORD, device);
    const moved = await fetch(`${t.base}dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DOCTORS_REP, title: 'Again', body: 'x' }),
    });
    assert.equal(((await moved.json()) as Json).delivered, 0);
    // Ends the event stream, which would otherwise stay open after the test.
    abort.abort();
  });

  it('refuses a push without a user or a text', async () => {
    const res = await fetch(`${t.base}dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"title":"t"}',
    });
    const body = (await res.json()) as Json;
    assert.equal(body.status, 0);
    assert.ok(body.error_obj);
  });

  it('lists sent mails, newest last, filtered by address', async () => {
    const { user } = await login(t.base, PROMOTER);
    // Two mails are needed, so the clock moves 61 seconds between the requests, one second past
    // the limit.
    await call(t.base, 'send-forgot-password-code', { json: { email: PROMOTER } });
    // One code a minute per account.
    t.advance(61_000);
    await call(t.base, 'send-forgot-password-code', { json: { email: PROMOTER } });
    // Asks in upper case while the mails hold the address in lower case, so the filter must ignore
    // case.
    const mails = (await (
      await fetch(`${t.base}dev/outbox?email=${PROMOTER.toUpperCase()}`)
    ).json()) as Json[];
    // Counts the mails sent to this account since the suite started, so an earlier test that
    // requests a code for the promoter would break it.
    assert.equal(mails.length, 2);
    assert.ok(mails.every((m) => m.to === PROMOTER && /^\d{4}$/.test(m.code) && m.subject && m.created_at));
    // Only the newer code is valid.
    const older = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: user.id, code: mails[0].code },
    });
    const newer = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: user.id, code: mails[1].code },
    });
    assert.equal(newer.body.status, 1);
    // Two four-digit codes can be equal by chance. The older one is then also the valid one, and
    // no refusal can be expected.
    if (mails[0].code !== mails[1].code) assert.equal(older.body.status, 0);
  });

  it('never writes passwords, tokens or codes to the log', async () => {
    const device = 'device-secret-token-123';
    // From here the test sends each secret through the server: the password and device token in a
    // form, the session token in a header, the code in a JSON body and the device token again in a
    // URL.
    const s = await login(t.base, DOCTORS_REP, PASSWORD, device);
    await call(t.base, 'send-forgot-password-code', { auth: s.auth, json: { email: DOCTORS_REP } });
    const mails = (await (await fetch(`${t.base}dev/outbox?email=${DOCTORS_REP}`)).json()) as Json[];
    const code = mails.at(-1)!.code as string;
    await call(t.base, 'check-the-forgot-password-code', { json: { user_id: s.user.id, code } });
    const stream = new AbortController();
    await fetch(`${t.base}dev/push/stream?device_token=${device}`, { signal: stream.signal });
    stream.abort();
    // Proves that requests are logged at all; with an empty list the search below would pass
    // without showing anything.
    assert.ok(lines.some((l) => l.includes('/api/login')));
    // Four digits alone could turn up by chance in a time or a duration, so the code is searched
    // for only behind its name, as in code=1234 or its JSON form.
    for (const secret of [PASSWORD, s.token, device, `code":"${code}`, `code=${code}`]) {
      assert.equal(lines.filter((l) => l.includes(secret)).length, 0, `a log line carries ${secret}`);
    }
  });
});

describe('outside demo mode', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ demo: false });
  });
  after(() => t.close());

  it('has no demo accounts, no dev routes and no open CORS', async () => {
    const { body } = await call(t.base, 'login', { form: { email: DOCTORS_REP, password: PASSWORD } });
    assert.equal(body.status, 0);
    const outbox = await fetch(`${t.base}dev/outbox`);
    assert.equal(outbox.status, 404);
    // The 404 still has a JSON body with status 0, so a client can parse it like other refusals.
    assert.equal(((await outbox.json()) as Json).status, 0);
    const push = await fetch(`${t.base}dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(push.status, 404);
    const api = await fetch(`${t.base}api/user`, { headers: { Origin: 'http://evil.example' } });
    // Headers.get returns null for an absent header, so this means that no origin was allowed.
    assert.equal(api.headers.get('access-control-allow-origin'), null);
  });

  it('still lets people sign up and work with the catalogue', async () => {
    const form = {
      name: 'Plain',
      email: 'plain@example.com',
      phone: '+965 5111 2222',
      address: 'Kuwait',
      password: 'plain-pass-1',
      password_confirmation: 'plain-pass-1',
      type: '1',
      'token[token]': 't',
      'token[device_type]': '1',
    };
    const { body } = await call(t.base, 'register', { form });
    assert.equal(body.status, 1);
    // Registration returns a token that works at once, without a separate login.
    const doctors = await call(t.base, 'get-doctors', { method: 'GET', auth: `bearer ${body.token}` });
    assert.ok(doctors.body.data.doctors.length > 0);
  });
});

describe('the web app', () => {
  let t: TestServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><title>Velmora</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app")');
    t = await startServer({ webDir: dir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves the app at "/", its files, and index.html for the app\'s own paths', async () => {
    // Only the empty path stands for a real file here; the other two exist as routes inside the
    // app and must get the same page with status 200.
    for (const p of ['', 'Login', 'some/deep/route']) {
      const res = await fetch(`${t.base}${p}`);
      assert.equal(res.status, 200, p);
      assert.match(await res.text(), /<title>Velmora<\/title>/);
    }
    const js = await fetch(`${t.base}_expo/app.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // A missing script must not fall back to the page: the browser would get HTML with status 200
    // where it expects code.
    assert.equal((await fetch(`${t.base}_expo/missing.js`)).status, 404);
    // API paths are kept out of the fallback as well; the page would make the JSON parsing fail.
    const api = await fetch(`${t.base}api/nothing-here`);
    assert.equal(((await api.json()) as Json).status, 0);
    const picture = await fetch(`${t.base}uploads/products/velcor-10.png`);
    assert.equal(picture.status, 200);
  });
});
