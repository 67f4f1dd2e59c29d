/*
 * Checks that the limits on sign-in, recovery codes and sign-up count correctly when requests
 * overlap. Each test varies either the account or the address and keeps the other fixed, so that
 * one counter fills while the other stays low. The wording of the answers shows which requests
 * were really checked and which were turned away. All tests share one server, so each ends by
 * moving the time past the window it has used up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { limitsFor } from '../src/auth/limits';
import { TestServer, address, call, lastCode, signUpForm, startServer } from './helpers';

// Every burst is sent at once, over real HTTP: the limits must hold them to the numbers of calls in a row.

const WRONG_PASSWORD = 'The e-mail or the password is wrong';
/**
 * This text comes back when a code was really compared, so counting it separates checked guesses
 * from those refused by a limit. It accepts both '1 attempt left' and '3 attempts left'.
 */
const WRONG_CODE = /^The code is wrong\. \d attempts? left$/;

let t: TestServer;
before(async () => {
  // The counts asserted in this file are tied to this setting; another argument may call for other
  // numbers.
  t = await startServer({ limits: limitsFor(1) });
});
after(() => t.close());

async function account(): Promise<{ email: string; password: string; id: number }> {
  const form = signUpForm();
  const { body } = await call(t.base, 'register', { form, from: address() });
  assert.equal(body.status, 1, JSON.stringify(body));
  return { email: form.email, password: form.password, id: body.user.id };
}

/** A guess that is not the account's current code. */
async function wrongCode(email: string, n: number): Promise<string> {
  // Reads the current code, so a code must have been sent to the account first. With n = 7 the
  // guess is 0007, or 0008 if 0007 is the real one; 9999 wraps round to 0000.
  const real = await lastCode(t, email);
  const guess = String(n % 10_000).padStart(4, '0');
  return guess === real ? String((n + 1) % 10_000).padStart(4, '0') : guess;
}

/**
 * Calls make for all indexes before waiting for any answer, and returns the answers in index
 * order.
 */
const burst = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

describe('wrong passwords sent at once', () => {
  it('are checked ten at most per account, and the right one among them gets in only within those ten', async () => {
    const victim = await account();
    // The right password goes last, at index 29, and address() is called for each attempt to keep
    // the address limit out of the way.
    const attempts = await burst(30, (i) =>
      call(t.base, 'login', {
        form: { email: victim.email, password: i === 29 ? victim.password : `wrong-pass-${i}` },
        from: address(),
      }),
    );
    const checked = attempts.filter((a) => a.body.msg === WRONG_PASSWORD).length;
    const rightIn = attempts[29].body.status === 1;
    // Ten checks are allowed in all. If the right password was one of them, at most nine wrong
    // ones can have been checked as well.
    assert.ok(
      checked <= (rightIn ? 9 : 10),
      `${checked} wrong passwords checked, the right one ${rightIn ? 'in' : 'out'}`,
    );
    const locked = attempts.filter((a) => /^Too many wrong passwords for this account/.test(a.body.msg));
    // Every answer must fall into one of three groups: locked, wrong or signed in. Any other reply
    // leaves the sum below 30.
    assert.equal(locked.length + checked + (rightIn ? 1 : 0), 30);
    // When the right password did not get in, the account is locked, and the lock has to hold
    // against that password too.
    if (!rightIn) {
      const later = await call(t.base, 'login', {
        form: { email: victim.email, password: victim.password },
        from: address(),
      });
      assert.match(later.body.msg, /^Too many wrong passwords for this account/);
    }
    t.advance(15 * 60_000);
  });

  it('count against the address like calls in a row', async () => {
    const from = address();
    // Each attempt names a different e-mail, so no account reaches its own limit and the 30 that
    // pass are due to the shared address.
    const answers = await burst(45, (i) =>
      call(t.base, 'login', { form: { email: `nobody${i}@velmora.test`, password: 'wrong-pass-1' }, from }),
    );
    const passed = answers.filter((a) => !/Too many attempts from this address/.test(a.body.msg)).length;
    assert.equal(passed, 30);
    t.advance(61_000);
  });
});

describe('recovery codes in bursts', () => {
  it('check ten wrong codes at most per account across codes', async () => {
    const victim = await account();
    let wrong = 0;
    let n = 0;
    // Two codes with four wrong guesses each in a row, then a burst at a third code.
    for (let code = 0; code < 3; code++) {
      // A second code within a minute would be refused, so the time moves on before each request.
      t.advance(61_000);
      const sent = await call(t.base, 'send-forgot-password-code', {
        json: { email: victim.email },
        from: address(),
      });
      assert.equal(sent.body.status, 1, JSON.stringify(sent.body));
      // The counter advances as the callbacks start, so the rounds use 0 to 3, 4 to 7 and 8 to 11.
      const guesses = await Promise.all(Array.from({ length: 4 }, async () => wrongCode(victim.email, n++)));
      const ask = (guess: string) =>
        call(t.base, 'check-the-forgot-password-code', {
          json: { user_id: victim.id, code: guess },
          from: address(),
        });
      // The first two rounds ask one guess after another and use up 4 + 4 = 8 of the ten. The
      // third sends four at once, of which two may still be checked.
      const answers = code < 2 ? [] : await Promise.all(guesses.map(ask));
      if (code < 2) for (const g of guesses) answers.push(await ask(g));
      wrong += answers.filter((a) => WRONG_CODE.test(a.body.msg)).length;
    }
    assert.equal(wrong, 10);
    // Even the correct code is refused now, which shows that the limit belongs to the account and
    // is not reset by a new code.
    const real = await call(t.base, 'check-the-forgot-password-code', {
      json: { user_id: victim.id, code: await lastCode(t, victim.email) },
      from: address(),
    });
    assert.match(real.body.msg, /^Too many wrong codes\. Please try again in \d+ hours$/);
    t.advance(24 * 3_600_000);
  });

  it('check thirty wrong codes at most per address, over many accounts', async () => {
    const victims = await Promise.all(Array.from({ length: 10 }, account));
    for (const v of victims) {
      const sent = await call(t.base, 'send-forgot-password-code', {
        json: { email: v.email },
        from: address(),
      });
      assert.equal(sent.body.status, 1, JSON.stringify(sent.body));
    }
    const from = address();
    // Ten accounts with four guesses each make 40 from one address. Four per account stays below
    // the account limit of ten, so the cut at 30 comes from the address.
    const guesses = await Promise.all(
      victims.flatMap((v, i) =>
        [0, 1, 2, 3].map((j) => wrongCode(v.email, i * 4 + j).then((code) => ({ v, code }))),
      ),
    );
    const answers = await Promise.all(
      guesses.map(({ v, code }) =>
        call(t.base, 'check-the-forgot-password-code', { json: { user_id: v.id, code }, from }),
      ),
    );
    const checked = answers.filter((a) => WRONG_CODE.test(a.body.msg)).length;
    assert.equal(checked, 30);
    assert.ok(answers.every((a) => a.body.status === 0));
    t.advance(3_600_000);
  });

  it('send one code per account a minute and five per address a minute', async () => {
    const victim = await account();
    // Same account with address() called each time, so the single success is the account limit at
    // work; the next burst turns this round.
    const perAccount = await burst(6, () =>
      call(t.base, 'send-forgot-password-code', { json: { email: victim.email }, from: address() }),
    );
    assert.equal(perAccount.filter((a) => a.body.status === 1).length, 1);
    const from = address();
    const perAddress = await burst(12, (i) =>
      call(t.base, 'send-forgot-password-code', { json: { email: `nobody${i}@velmora.test` }, from }),
    );
    // This answer means that the request got past the address limit and reached the account
    // lookup, so it counts the calls let through.
    assert.equal(perAddress.filter((a) => a.body.msg === 'No account uses this e-mail address').length, 5);
    t.advance(3_600_000);
  });
});

describe('sign-ups in a burst', () => {
  it('are held to ten an hour per address', async () => {
    const from = address();
    const answers = await burst(15, () => call(t.base, 'register', { form: signUpForm(), from }));
    assert.equal(answers.filter((a) => a.body.status === 1).length, 10);
    // The five calls beyond the ten must be refused for the address and for no other reason, such
    // as an invalid form.
    assert.ok(
      answers.every((a) => a.body.status === 1 || /Too many attempts from this address/.test(a.body.msg)),
    );
    t.advance(3_600_000);
  });
});
