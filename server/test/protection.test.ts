import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { limitsFor } from '../src/auth/limits';
import { isLoopbackAddress, isLoopbackOrigin, tileSource } from '../src/http/security';
import { TestServer, address, call, lastCode, login, signUpForm, startServer } from './helpers';

/** A server with the limits `npm start` uses. */
async function strictServer(): Promise<TestServer> {
  return startServer({ limits: limitsFor(1) });
}

describe('password recovery limits', () => {
  let t: TestServer;
  before(async () => {
    t = await strictServer();
  });
  after(() => t.close());

  // Registers a new account from the given client address. The id is returned too, because the
  // code check and the password change name the account by user_id and not by e-mail.
  async function account(from: string): Promise<{ email: string; id: number }> {
    const form = signUpForm();
    const { body } = await call(t.base, 'register', { form, from });
    assert.equal(body.status, 1, JSON.stringify(body));
    return { email: form.email, id: body.user.id };
  }

  it('withstands an hour of re-sends and guesses: the real code is refused at the end', async () => {
    const from = address();
    const victim = await account(from);
    const started = Date.now();
    let sends = 0;
    let codesSent = 0;
    let guesses = 0;
    let checked = 0;
    let next = 0;
    // One round a minute of the server's clock, each a re-send and four guesses (the fifth would
    // end the code), for an hour; the guesses skip the real code so luck cannot hide what the
    // limits let through.
    for (let minute = 0; minute < 60 && Date.now() - started < 120_000; minute++) {
      t.advance(60_000);
      sends++;
      const sent = await call(t.base, 'send-forgot-password-code', { json: { email: victim.email }, from });
      if (sent.body.status === 1) codesSent++;
      const real = await lastCode(t, victim.email);
      for (let i = 0; i < 4; i++) {
        let guess = String(next++ % 10_000).padStart(4, '0');
        if (guess === real) guess = String(next++ % 10_000).padStart(4, '0');
        guesses++;
        const { body } = await call(t.base, 'check-the-forgot-password-code', {
          json: { user_id: victim.id, code: guess },
          from,
        });
        assert.equal(body.status, 0);
        if (/wrong\. \d/.test(body.msg) || /Please ask for a new one/.test(body.msg)) checked++;
      }
    }
    assert.equal(sends, 60, 'the run ended early');
    assert.ok(codesSent <= 6, `${codesSent} codes were sent`);
    assert.ok(checked <= 10, `${checked} of ${guesses} guesses were checked against a code`);
    const { body } = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: victim.id, code: await lastCode(t, victim.email) },
      from,
    });
    assert.equal(body.status, 0);
    assert.match(body.msg, /Too many wrong codes\. Please try again in \d+ hours/);
    const reset = await call(t.base, 'change-the-forgotten-password', {
      json: { user_id: victim.id, password: 'attacker-pass-1', password_confirmation: 'attacker-pass-1' },
      from,
    });
    assert.equal(reset.body.status, 0);
    await login(t.base, victim.email, 'owner-pass-1', undefined, from);
    // No more codes are mailed at the guesser's request (its address has also asked for too many).
    const more = await call(t.base, 'send-forgot-password-code', { json: { email: victim.email }, from });
    assert.equal(more.body.status, 0);
    // The owner, at another address, is not held by them.
    const owner = address();
    t.advance(61_000);
    const own = await call(t.base, 'send-forgot-password-code', {
      json: { email: victim.email },
      from: owner,
    });
    assert.equal(own.body.status, 1, JSON.stringify(own.body));
    const ownCheck = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: victim.id, code: await lastCode(t, victim.email) },
      from: owner,
    });
    assert.equal(ownCheck.body.status, 1, JSON.stringify(ownCheck.body));
    t.advance(24 * 3_600_000);
  });

  it('sends one code a minute and five an hour per account, with a text that says so', async () => {
    const from = address();
    const { email } = await account(from);
    // The caller's address can be replaced to show that the wait belongs to the account.
    const ask = async (source = from) =>
      (await call(t.base, 'send-forgot-password-code', { json: { email }, from: source })).body;
    assert.equal((await ask()).status, 1);
    const again = await ask(address());
    assert.equal(again.status, 0);
    assert.equal(again.msg, 'Please wait a minute before asking for another code');
    // These are codes two to five, each asked for just over a minute after the last, so the minute
    // rule does not interfere.
    for (let i = 0; i < 4; i++) {
      t.advance(61_000);
      assert.equal((await ask()).status, 1, `code ${i + 2}`);
    }
    t.advance(61_000);
    // About five minutes have passed since the first code, so the minute rule is met and the
    // refusal comes from the hourly limit.
    const sixth = await ask();
    assert.equal(sixth.status, 0);
    assert.match(sixth.msg, /^Please wait \d+ minutes before asking for another code$/);
    t.advance(3_600_000);
    assert.equal((await ask()).status, 1);
  });

  it('limits the codes one address asks for, also for unknown addresses', async () => {
    const from = address();
    // Each call names a different unknown e-mail, so the only thing they have in common is the
    // client address. The sixth call is the one refused.
    for (let i = 0; i < 5; i++) {
      const { body } = await call(t.base, 'send-forgot-password-code', {
        json: { email: `nobody${i}@velmora.test` },
        from,
      });
      assert.equal(body.msg, 'No account uses this e-mail address');
    }
    const { body } = await call(t.base, 'send-forgot-password-code', {
      json: { email: 'nobody@velmora.test' },
      from,
    });
    assert.match(body.msg, /^Please wait (a minute|\d+ minutes) before asking for another code$/);
    t.advance(61_000);
  });

  it('finishes a verified reset once, only from the address that entered the code, within minutes', async () => {
    const owner = address();
    const stranger = address();
    const victim = await account(owner);
    await call(t.base, 'send-forgot-password-code', { json: { email: victim.email }, from: owner });
    const code = await lastCode(t, victim.email);
    const checked = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: victim.id, code },
      from: owner,
    });
    assert.equal(checked.body.status, 1);
    const change = (password: string, from: string) =>
      call(t.base, 'change-the-forgotten-password', {
        json: { user_id: victim.id, password, password_confirmation: password },
        from,
      });
    // The stranger's attempt must also leave the verification usable, since the owner's change on
    // the next line has to succeed.
    assert.equal((await change('stranger-pass-1', stranger)).body.status, 0);
    assert.equal((await change('owner-new-pass-1', owner)).body.status, 1);
    // The successful change used up the verification, so the same client cannot change the
    // password again without a new code.
    assert.equal((await change('owner-again-pass-1', owner)).body.status, 0);
    await login(t.base, victim.email, 'owner-new-pass-1', undefined, owner);

    // A verified code left alone lapses after five minutes.
    t.advance(61_000);
    await call(t.base, 'send-forgot-password-code', { json: { email: victim.email }, from: owner });
    await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: victim.id, code: await lastCode(t, victim.email) },
      from: owner,
    });
    // One second past the five minutes, so the test does not sit on the boundary.
    t.advance(5 * 60_000 + 1_000);
    assert.equal((await change('late-pass-11', owner)).body.status, 0);
  });

  it('keeps the session of a signed-in recovery and ends the others', async () => {
    const from = address();
    const form = signUpForm();
    const { body: created } = await call(t.base, 'register', { form, from });
    const caller = `bearer ${created.token}`;
    const other = await login(t.base, form.email, form.password, undefined, from);
    await call(t.base, 'send-forgot-password-code', { auth: caller, json: { email: form.email }, from });
    const code = await lastCode(t, form.email);
    // No user_id is sent: with a session, the account is taken from the token.
    assert.equal(
      (await call(t.base, 'check-the-forgot-password-code', { auth: caller, json: { code }, from })).body
        .status,
      1,
    );
    const changed = await call(t.base, 'change-the-forgotten-password', {
      auth: caller,
      json: { password: 'new-pass-123', password_confirmation: 'new-pass-123' },
      from,
    });
    assert.equal(changed.body.status, 1);
    assert.equal((await call(t.base, 'user', { method: 'GET', auth: caller })).body.status, 1);
    // The other session answers -2, the status of an ended session, while the one that made the
    // change goes on.
    assert.equal((await call(t.base, 'user', { method: 'GET', auth: other.auth })).body.status, -2);
  });
});

describe('login and sign-up limits', () => {
  let t: TestServer;
  before(async () => {
    t = await strictServer();
  });
  after(() => t.close());

  it('after ten wrong passwords an account refuses even the right one for a while', async () => {
    const form = signUpForm();
    await call(t.base, 'register', { form, from: address() });
    // A new client address per attempt keeps the limit per address out of play, so what adds up is
    // the count for the account.
    const attempt = (password: string) =>
      call(t.base, 'login', { form: { email: form.email, password }, from: address() });
    for (let i = 0; i < 10; i++) {
      const { body } = await attempt(`wrong-pass-${i}`);
      assert.equal(body.msg, 'The e-mail or the password is wrong');
    }
    // This is the eleventh attempt, and it is refused although the password is right.
    const right = await attempt(form.password);
    assert.equal(right.http, 200);
    assert.equal(right.body.status, 0);
    assert.match(
      right.body.msg,
      /^Too many wrong passwords for this account\. Please try again in \d+ minutes$/,
    );
    t.advance(15 * 60_000);
    assert.equal((await attempt(form.password)).body.status, 1);
  });

  // Each row gives the endpoint, the number of calls allowed from one address, and a maker of
  // forms. Registration needs a new form per call, so that it is not refused for a repeated
  // e-mail.
  const perAddress: [string, number, (i: number) => Record<string, string>][] = [
    ['login', 30, () => ({ email: 'nobody@velmora.test', password: 'wrong-pass-1' })],
    ['register', 10, () => signUpForm()],
  ];
  for (const [endpoint, max, form] of perAddress) {
    it(`answers the ${max + 1}th ${endpoint} from one address with the envelope; other addresses go on`, async () => {
      const from = address();
      for (let i = 0; i < max; i++) {
        const { body } = await call(t.base, endpoint, { form: form(i), from });
        // Only the text of the limit per address matters here. A wrong login or the refusal "Too
        // many wrong passwords" for the account may appear within the allowance.
        assert.doesNotMatch(String(body.msg), /Too many attempts/, `call ${i + 1}`);
      }
      // Call 31 for login and call 11 for register. The refusal keeps HTTP 200 and carries its
      // text in both msg and message.
      const { http, body } = await call(t.base, endpoint, { form: form(max), from });
      assert.equal(http, 200);
      assert.equal(body.status, 0);
      assert.match(
        body.msg,
        /^Too many attempts from this address\. Please try again in (a minute|\d+ minutes)$/,
      );
      assert.equal(body.message, body.msg);
      const elsewhere = await call(t.base, endpoint, { form: form(max + 1), from: address() });
      assert.doesNotMatch(String(elsewhere.body.msg), /Too many attempts/);
    });
  }
});

describe('development routes and CORS', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it('refuse a client that is not on this machine', async () => {
    // as const keeps the methods as literal types, which inject needs for its method option.
    for (const [method, url] of [
      ['GET', '/dev/outbox'],
      ['POST', '/dev/reset-demo'],
      ['POST', '/dev/push/send'],
      ['GET', '/dev/push/stream?device_token=abc'],
    ] as const) {
      // inject hands the request to the app without a socket, which allows any client address to
      // be given.
      const res = await t.server.app.inject({ method, url, remoteAddress: '192.0.2.10', payload: {} });
      assert.equal(res.statusCode, 403, url);
      assert.equal(res.json().status, 0);
      // The same server answers a loopback client, so the refusal above depends on the address and
      // not on the route being absent.
      const local = await t.server.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '::1' });
      assert.equal(local.statusCode, 200);
    }
    assert.equal((await fetch(`${t.base}dev/outbox`)).status, 200);
  });

  it('answer CORS for pages on this machine only', async () => {
    // An allowed origin is echoed with its port; null means that the header is missing from the
    // reply. The last row begins with "localhost", so comparing only the start of the host name
    // would let it through.
    const cases: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
      ['http://[::1]:8081', 'http://[::1]:8081'],
      ['https://evil.example', null],
      ['http://192.168.1.5:8081', null],
      ['http://localhost.evil.example', null],
    ];
    for (const [origin, allowed] of cases) {
      const res = await fetch(`${t.base}api/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(res.headers.get('access-control-allow-origin'), allowed, origin);
    }
  });

  it('tell loopback addresses and page origins apart', () => {
    // The whole 127 block counts as loopback, also when written as an IPv4 address mapped into
    // IPv6. The row 1270.0.0.1 guards against a prefix test without the dot, and undefined stands
    // for a connection without a known address.
    const addresses: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['::ffff:10.0.0.1', false],
      ['10.0.0.1', false],
      ['1270.0.0.1', false],
      [undefined, false],
    ];
    for (const [a, loopback] of addresses) assert.equal(isLoopbackAddress(a), loopback, String(a));
    // A loopback host name is not enough without a web scheme, and "null" is the text browsers
    // send for a page without an origin of its own.
    assert.equal(isLoopbackOrigin('file://localhost'), false);
    assert.equal(isLoopbackOrigin('null'), false);
  });

  it('read tile address templates for the CSP', () => {
    // The path is dropped and {s} in the host becomes a wildcard. A relative template has no
    // origin, and {z} in the host gives none either. The last row must give null, because its
    // quote and semicolon would otherwise add a directive to the policy.
    const templates: [string, string | null][] = [
      ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
      ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
      ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
      ['tiles/{z}/{x}/{y}.png', null],
      ['https://{z}.example.org/x.png', null],
      ["https://a.org'; script-src *", null],
    ];
    for (const [template, source] of templates) assert.equal(tileSource(template), source, template);
  });
});
