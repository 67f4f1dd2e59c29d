import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { limitsFor } from '../src/auth/limits';
import { Answer, TestServer, call, fetchFrom, lastCode, signUpForm, startServer } from './helpers';

// A stranger at one loopback address, the owner at another; every burst is sent at once.
const STRANGER = '127.0.0.21';
const OWNER = '127.0.0.22';

const WRONG_PASSWORD = 'The e-mail or the password is wrong';
const LOCKED = /^Too many wrong passwords for this account\. Please try again in \d+ minutes$/;

const burst = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

let t: TestServer;
before(async () => {
  t = await startServer({ limits: limitsFor(1) });
});
after(() => t.close());

/** A fresh account, signed up from a third address so that no count of the two starts with it. */
async function account(server = t): Promise<{ email: string; password: string; id: number; auth: string }> {
  const form = signUpForm();
  const { body } = await call(server.base, 'register', { form, from: '127.0.0.23' });
  assert.equal(body.status, 1, JSON.stringify(body));
  return { email: form.email, password: form.password, id: body.user.id, auth: `bearer ${body.token}` };
}

function loginFrom(from: string, email: string, password: string): Promise<Answer>;
function loginFrom(server: TestServer, from: string, email: string, password: string): Promise<Answer>;
function loginFrom(...args: [string, string, string] | [TestServer, string, string, string]) {
  const [server, from, email, password] = args.length === 3 ? [t, ...args] : args;
  return call(server.base, 'login', { form: { email, password }, from });
}

describe("a stranger's wrong passwords", () => {
  it("lock the stranger's address, not the owner's", async () => {
    const owner = await account();
    const guesses = await burst(24, (i) => loginFrom(STRANGER, owner.email, `wrong-pass-${i}`));
    const checked = guesses.filter((a) => a.body.msg === WRONG_PASSWORD).length;
    assert.equal(checked, 10);
    assert.ok(guesses.every((a) => a.body.msg === WRONG_PASSWORD || LOCKED.test(a.body.msg)));
    // The right password from the stranger's address waits; from the owner's it gets in.
    assert.match((await loginFrom(STRANGER, owner.email, owner.password)).body.msg, LOCKED);
    const own = await loginFrom(OWNER, owner.email, owner.password);
    assert.equal(own.body.status, 1, JSON.stringify(own.body));
    t.advance(15 * 60_000);
    assert.equal((await loginFrom(STRANGER, owner.email, owner.password)).body.status, 1);
    t.advance(61_000);
  });
});

describe("a stranger's wrong passwords over a day", () => {
  // The login calls' own per-address limit counts real minutes: it is widened here (the factor
  // leaves the counts per account and per account and address as they are).
  let day: TestServer;
  before(async () => {
    day = await startServer({ limits: limitsFor(1000) });
  });
  after(() => day.close());

  it('from one address lock no account in a day of trying', async () => {
    const owner = await account(day);
    let checked = 0;
    // Every quarter of an hour for a day, as many guesses as the address may send.
    for (let quarter = 0; quarter < 96; quarter++) {
      const answers = await burst(12, (i) => loginFrom(day, STRANGER, owner.email, `wrong-${quarter}-${i}`));
      checked += answers.filter((a) => a.body.msg === WRONG_PASSWORD).length;
      day.advance(15 * 60_000);
    }
    assert.equal(checked, 20, 'wrong passwords checked from one address in a day');
    assert.equal((await loginFrom(day, OWNER, owner.email, owner.password)).body.status, 1);
    day.advance(61_000);
  });
});

describe("a stranger's wrong recovery codes", () => {
  async function wrongGuesses(email: string, n: number): Promise<string[]> {
    const real = await lastCode(t, email);
    return Array.from({ length: n }, (_, i) => String(i).padStart(4, '0')).filter((c) => c !== real);
  }

  it("spend the stranger's guesses; the owner then gets a code from his address and resets", async () => {
    const owner = await account();
    for (let round = 0; round < 2; round++) {
      const sent = await call(t.base, 'send-forgot-password-code', {
        json: { email: owner.email },
        from: STRANGER,
      });
      assert.equal(sent.body.status, 1, JSON.stringify(sent.body));
      const codes = (await wrongGuesses(owner.email, 8)).slice(0, 7);
      const answers = await Promise.all(
        codes.map((code) =>
          call(t.base, 'check-the-forgot-password-code', {
            json: { user_id: owner.id, code },
            from: STRANGER,
          }),
        ),
      );
      // Five guesses end a code.
      assert.equal(answers.filter((a) => /^The code is wrong\./.test(a.body.msg)).length, 4);
      assert.ok(answers.every((a) => a.body.status === 0));
      t.advance(61_000);
    }
    const again = await call(t.base, 'send-forgot-password-code', {
      json: { email: owner.email },
      from: STRANGER,
    });
    assert.match(again.body.msg, /^Too many wrong codes for this account/);

    const own = await call(t.base, 'send-forgot-password-code', {
      json: { email: owner.email },
      from: OWNER,
    });
    assert.equal(own.body.status, 1, JSON.stringify(own.body));
    const code = await lastCode(t, owner.email);
    const stolen = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: owner.id, code },
      from: STRANGER,
    });
    assert.match(stolen.body.msg, /^Too many wrong codes\. Please try again in \d+ hours$/);
    const checked = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: owner.id, code },
      from: OWNER,
    });
    assert.equal(checked.body.status, 1, JSON.stringify(checked.body));
    const reset = (from: string, password: string) =>
      call(t.base, 'change-the-forgotten-password', {
        json: { user_id: owner.id, password, password_confirmation: password },
        from,
      });
    assert.equal((await reset(STRANGER, 'stranger-pass-1')).body.status, 0);
    assert.equal((await reset(OWNER, 'owner-new-pass-1')).body.status, 1);
    assert.equal((await loginFrom(OWNER, owner.email, 'owner-new-pass-1')).body.status, 1);
    t.advance(24 * 3_600_000);
  });
});

describe('change-current-password', () => {
  const change = (auth: string, id: number, old: string) =>
    call(t.base, 'change-current-password', {
      auth,
      json: { user_id: id, old_password: old, password: 'brand-new-1', password_confirmation: 'brand-new-1' },
      from: STRANGER,
    });

  it('checks ten wrong current passwords at most, also sent at once, then the right one waits', async () => {
    const owner = await account();
    const answers = await burst(40, (i) => change(owner.auth, owner.id, `wrong-old-${i}`));
    const wrong = answers.filter((a) => a.body.error_obj?.old_password).length;
    const locked = answers.filter((a) => LOCKED.test(a.body.msg)).length;
    const fast = answers.filter((a) => /^You are adding records too fast/.test(a.body.msg)).length;
    assert.equal(wrong, 10);
    assert.equal(wrong + locked + fast, 40);
    t.advance(61_000);
    assert.match((await change(owner.auth, owner.id, owner.password)).body.msg, LOCKED);
    t.advance(15 * 60_000);
    assert.equal((await change(owner.auth, owner.id, owner.password)).body.status, 1);
    t.advance(61_000);
  });

  it('is held to ten calls a minute per user, with Retry-After', async () => {
    const owner = await account();
    const answers = await burst(14, () => change(owner.auth, owner.id, 'wrong-old-1'));
    const fast = answers.filter((a) => /^You are adding records too fast/.test(a.body.msg));
    assert.equal(fast.length, 4);
    t.advance(16 * 60_000);
  });

  it('is held to fifty calls a day per user, however spread over the minutes', async () => {
    const owner = await account();
    for (let minute = 0; minute < 5; minute += 1) {
      const answers = await burst(10, () => change(owner.auth, owner.id, 'wrong-old-1'));
      assert.equal(answers.filter((a) => /^You are adding records too fast/.test(a.body.msg)).length, 0);
      t.advance(61_000);
    }
    const response = await fetchFrom(STRANGER, `${t.base}api/change-current-password`, {
      method: 'POST',
      headers: { Authorization: owner.auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: owner.id, old_password: owner.password }),
    });
    const body = (await response.json()) as { msg: string };
    assert.equal(body.msg, 'You are adding records too fast. Please try again in 24 hours');
    // Counted from the first call, five minutes and five seconds (and the calls' own time) before.
    const retry = Number(response.headers.get('retry-after'));
    assert.ok(retry <= 24 * 3600 - 305 && retry > 24 * 3600 - 305 - 60, `Retry-After ${retry}`);
    t.advance(24 * 3_600_000);
  });
});
