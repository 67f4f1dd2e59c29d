/*
 * Tests the account calls over HTTP against one running server: login, sign-up, profile, password
 * change and password recovery. The tests share that server with its data and clock, so what one
 * test changes is still there for the next. Those that change a password or profile therefore sign
 * up a fresh account with signUpForm, while the demo accounts serve for reading and for refused
 * changes. Recovery codes are read from the server's development outbox. Results are judged by the
 * status in the body, where 1 is success and 0 a refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DOCTORS_REP, Json, PASSWORD, PROMOTER, TestServer, call, login, startServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startServer();
});
// Wrapped in a function because t has no value until the before hook has run.
after(() => t.close());

/**
 * Returns the mails for one address; the tests take the last element as the newest. The address is
 * encoded because characters such as + have a meaning of their own in a query.
 */
async function outbox(email: string): Promise<Json[]> {
  const res = await fetch(`${t.base}dev/outbox?email=${encodeURIComponent(email)}`);
  return (await res.json()) as Json[];
}

/**
 * Builds a complete, valid form, so a test names only the field it cares about; overrides come
 * last and win. The random part of the e-mail gives each call its own account on the shared
 * server.
 */
function signUpForm(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'Mona Test',
    email: `mona.${Math.random().toString(36).slice(2)}@example.com`,
    phone: '+965 5555 1234',
    address: 'Block 3, Salmiya',
    password: 'secret-pass-1',
    password_confirmation: 'secret-pass-1',
    type: '1',
    'token[token]': 'device-abc',
    'token[device_type]': '1',
    ...overrides,
  };
}

describe('login', () => {
  it('answers the user and a token that opens a session', async () => {
    const { body } = await call(t.base, 'login', {
      form: { email: DOCTORS_REP, password: PASSWORD, 'token[token]': 'web-1', 'token[device_type]': '3' },
    });
    assert.equal(body.status, 1);
    assert.equal(body.user.email, DOCTORS_REP);
    assert.equal(body.user.type, 1);
    assert.ok(body.user.pharmacies.length > 0 && body.user.products.length > 0);
    // The stored hash must never appear in an answer.
    assert.equal('password_hash' in body.user, false);
    const me = await call(t.base, 'user', { method: 'GET', auth: `Bearer ${body.token}` });
    assert.equal(me.body.status, 1);
    assert.equal(me.body.user.id, body.user.id);
  });

  it('accepts the e-mail in any letter case', async () => {
    const s = await login(t.base, 'Rep.Doctors@Velmora.TEST');
    assert.equal(s.user.email, DOCTORS_REP);
  });

  // Equal texts keep the answer from telling whether an address has an account. There is no
  // error_obj either, as that is for faults in the input fields.
  it('refuses a wrong password or an unknown e-mail with the same text', async () => {
    const wrong = await call(t.base, 'login', { form: { email: DOCTORS_REP, password: 'nope-nope' } });
    const unknown = await call(t.base, 'login', {
      form: { email: 'nobody@velmora.test', password: 'nope-nope' },
    });
    assert.equal(wrong.body.status, 0);
    assert.equal(wrong.body.msg, unknown.body.msg);
    assert.equal('error_obj' in wrong.body, false);
  });

  it('marks missing fields as invalid input', async () => {
    const { http, body } = await call(t.base, 'login', { form: { email: DOCTORS_REP } });
    // A refusal still answers HTTP 200, so clients have to look at the status in the body.
    assert.equal(http, 200);
    assert.equal(body.status, 0);
    assert.ok(body.error_obj.password);
    assert.equal(typeof body.error, 'string');
  });

  it('refuses a JSON body: login is a form', async () => {
    // The credentials are correct, so only the body format can cause the refusal.
    const { body } = await call(t.base, 'login', { json: { email: DOCTORS_REP, password: PASSWORD } });
    assert.equal(body.status, 0);
    assert.ok(body.error_obj);
  });
});

describe('register', () => {
  it('creates an account that can log in, with pharmacies and products', async () => {
    // Forms carry the type as text, while the answer gives it as the number 2, and the team has to
    // match it.
    const form = signUpForm({ type: '2' });
    const { body } = await call(t.base, 'register', { form });
    assert.equal(body.status, 1, JSON.stringify(body));
    assert.equal(body.user.type, 2);
    assert.equal(body.user.team.for_type, 2);
    assert.ok(body.user.products.length > 0);
    const again = await login(t.base, form.email, form.password);
    assert.equal(again.user.id, body.user.id);
  });

  // Each row holds the test title, the fields to spoil and the field that must carry the error.
  // The short password is set in both places, so that its length is at fault and not a mismatch.
  // The name of three spaces shows that blank text counts as empty.
  const refusals: [string, Record<string, string>, string][] = [
    ['an e-mail already used', { email: DOCTORS_REP }, 'email'],
    ['passwords that differ', { password_confirmation: 'other-pass-1' }, 'password_confirmation'],
    ['a short password', { password: 'short', password_confirmation: 'short' }, 'password'],
    ['an invalid e-mail', { email: 'not-an-address' }, 'email'],
    ['an unknown kind', { type: '7' }, 'type'],
    ['an empty name', { name: '   ' }, 'name'],
  ];
  for (const [what, overrides, field] of refusals) {
    it(`refuses ${what}`, async () => {
      const { body } = await call(t.base, 'register', { form: signUpForm(overrides) });
      assert.equal(body.status, 0);
      assert.ok(body.error_obj[field], JSON.stringify(body));
      // The general error repeats the first message of the field, for clients that show a single
      // line.
      assert.equal(body.error, body.error_obj[field][0]);
    });
  }
});

describe('profile', () => {
  it('edits the own profile and refuses another user id', async () => {
    const form = signUpForm();
    const { body: created } = await call(t.base, 'register', { form });
    // The scheme is in lower case here and capitalised in the login test; the server has to take
    // both.
    const auth = `bearer ${created.token}`;
    const fields = {
      name: 'Mona Edited',
      email: form.email,
      phone: '+965 6000 0000',
      address: 'Hawalli',
      type: 1,
    };
    const edited = await call(t.base, 'edit-user-profile', {
      auth,
      json: { user_id: created.user.id, ...fields },
    });
    assert.equal(edited.body.status, 1);
    assert.equal(edited.body.user.name, 'Mona Edited');

    const rep = await login(t.base, DOCTORS_REP);
    const other = await call(t.base, 'edit-user-profile', {
      auth,
      json: { user_id: rep.user.id, ...fields },
    });
    assert.equal(other.body.status, 0);
    // Reads the other account again, because a refused status alone would not show that its name
    // stayed the same.
    const repNow = await call(t.base, 'user', { method: 'GET', auth: rep.auth });
    assert.equal(repNow.body.user.name, rep.user.name);
  });

  it('refuses a change of kind and an e-mail of another account', async () => {
    const rep = await login(t.base, DOCTORS_REP);
    const base = {
      user_id: rep.user.id,
      name: rep.user.name,
      email: rep.user.email,
      phone: rep.user.phone,
      address: rep.user.address,
    };
    // The rest of the form is the account's own current data, so the type is the only change asked
    // for.
    const kind = await call(t.base, 'edit-user-profile', { auth: rep.auth, json: { ...base, type: 2 } });
    assert.ok(kind.body.error_obj.type);
    const taken = await call(t.base, 'edit-user-profile', {
      auth: rep.auth,
      json: { ...base, email: PROMOTER, type: '1' },
    });
    assert.ok(taken.body.error_obj.email);
  });

  it('lists the own notifications', async () => {
    const rep = await login(t.base, DOCTORS_REP);
    const { body } = await call(t.base, 'notifications', { auth: rep.auth });
    assert.equal(body.status, 1);
    assert.ok(body.data.notifications.length > 0);
  });
});

describe('change-current-password', () => {
  it('needs the current password, then changes it and ends the other sessions', async () => {
    const form = signUpForm();
    const { body: created } = await call(t.base, 'register', { form });
    const auth = `bearer ${created.token}`;
    // Opens a second session beside the one from sign-up, so the test can tell the session that
    // makes the change from the others.
    const second = await login(t.base, form.email, form.password);
    const id = created.user.id;

    // The new password is valid and confirmed, which leaves the wrong old one as the only reason
    // to refuse.
    const wrong = await call(t.base, 'change-current-password', {
      auth,
      json: {
        user_id: id,
        old_password: 'wrong-one-1',
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
    });
    assert.ok(wrong.body.error_obj.old_password);

    const done = await call(t.base, 'change-current-password', {
      auth,
      json: {
        user_id: id,
        old_password: form.password,
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
    });
    assert.equal(done.body.status, 1);
    // The session that changed the password goes on working, while the other one gets -2, the
    // status of a session that is no longer valid.
    assert.equal((await call(t.base, 'user', { method: 'GET', auth })).body.status, 1);
    assert.equal((await call(t.base, 'user', { method: 'GET', auth: second.auth })).body.status, -2);
    await login(t.base, form.email, 'brand-new-1');
  });

  it("refuses to change another user's password", async () => {
    const rep = await login(t.base, DOCTORS_REP);
    const promoter = await login(t.base, PROMOTER);
    // The token belongs to one user and user_id names another. The new password is well formed, so
    // the refusal has to come from that difference.
    const { body } = await call(t.base, 'change-current-password', {
      auth: rep.auth,
      json: {
        user_id: promoter.user.id,
        old_password: PASSWORD,
        password: 'taken-over-1',
        password_confirmation: 'taken-over-1',
      },
    });
    assert.equal(body.status, 0);
    await login(t.base, PROMOTER);
  });
});

describe('password recovery', () => {
  async function newAccount() {
    const form = signUpForm();
    const { body } = await call(t.base, 'register', { form });
    return { email: form.email, id: body.user.id as number };
  }

  // Asks for a code and reads it from the newest mail. The answer may hold the user id and nothing
  // else, so the code cannot leak through it. The code stays text, because a number would lose
  // leading zeros: 0042 would become 42.
  async function askCode(email: string): Promise<{ id: number; code: string }> {
    const { body } = await call(t.base, 'send-forgot-password-code', { json: { email } });
    assert.equal(body.status, 1, JSON.stringify(body));
    assert.deepEqual(Object.keys(body.user), ['id']);
    const mails = await outbox(email);
    const code = mails[mails.length - 1].code as string;
    assert.match(code, /^\d{4}$/);
    assert.ok((mails[mails.length - 1].body as string).includes(code));
    return { id: body.user.id, code };
  }

  it('runs end to end: code from the outbox, check, new password, login', async () => {
    const account = await newAccount();
    const { id, code } = await askCode(account.email);
    assert.equal(id, account.id);
    const checked = await call(t.base, 'check-the-forgot-password-code', { json: { user_id: id, code } });
    assert.equal(checked.body.status, 1);
    // No code is sent here: the server has to remember that the check before it succeeded for this
    // user. That permission is used up by the change, which is why the same request fails when
    // repeated below.
    const changed = await call(t.base, 'change-the-forgotten-password', {
      json: { user_id: id, password: 'recovered-1', password_confirmation: 'recovered-1' },
    });
    assert.equal(changed.body.status, 1);
    assert.equal(typeof changed.body.msg, 'string');
    await login(t.base, account.email, 'recovered-1');
    // The code is used once.
    const replay = await call(t.base, 'change-the-forgotten-password', {
      json: { user_id: id, password: 'hijacked-11', password_confirmation: 'hijacked-11' },
    });
    assert.equal(replay.body.status, 0);
  });

  it('refuses a new password before a code was accepted for that user', async () => {
    const victim = await newAccount();
    const attacker = await newAccount();
    // The code is accepted for the second account, and the change then names the first. Acceptance
    // must count only for the user it was given to.
    const { id, code } = await askCode(attacker.email);
    assert.equal(
      (await call(t.base, 'check-the-forgot-password-code', { json: { user_id: id, code } })).body.status,
      1,
    );
    const { body } = await call(t.base, 'change-the-forgotten-password', {
      json: { user_id: victim.id, password: 'hijacked-11', password_confirmation: 'hijacked-11' },
    });
    assert.equal(body.status, 0);
  });

  it('allows only a few wrong codes', async () => {
    const account = await newAccount();
    const { id, code } = await askCode(account.email);
    // Picks a code that is certain to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    const answers = [];
    // The calls run one after another, so the first answer reports 4 attempts left out of 5. After
    // five wrong codes even the right one is refused.
    for (let i = 0; i < 5; i++)
      answers.push(
        (await call(t.base, 'check-the-forgot-password-code', { json: { user_id: id, code: wrong } })).body,
      );
    assert.ok(answers.every((a) => a.status === 0));
    assert.match(answers[0].msg, /4 attempts left/);
    const right = await call(t.base, 'check-the-forgot-password-code', { json: { user_id: id, code } });
    assert.equal(right.body.status, 0);
  });

  it('lets a code expire', async () => {
    const account = await newAccount();
    const { id, code } = await askCode(account.email);
    // Moves the server's clock 16 minutes on, past the life of a code, without waiting. The clock
    // is shared, so later tests in this file run at the moved time; they ask for their own codes
    // after it.
    t.advance(16 * 60_000);
    const { body } = await call(t.base, 'check-the-forgot-password-code', { json: { user_id: id, code } });
    assert.equal(body.status, 0);
    assert.match(body.msg, /expired/);
  });

  it("uses the signed-in user's id when none is sent", async () => {
    const form = signUpForm();
    const { body: created } = await call(t.base, 'register', { form });
    const auth = `bearer ${created.token}`;
    const sent = await call(t.base, 'send-forgot-password-code', { auth, json: { email: form.email } });
    assert.equal(sent.body.status, 1);
    const mails = await outbox(form.email);
    // Sends no user_id, so the account has to come from the token. Without a token the same
    // request is an input error, as the last test shows.
    const { body } = await call(t.base, 'check-the-forgot-password-code', {
      auth,
      json: { code: mails[mails.length - 1].code },
    });
    assert.equal(body.status, 1);
  });

  it('validates the e-mail and the code', async () => {
    const unknown = await call(t.base, 'send-forgot-password-code', {
      json: { email: 'nobody@velmora.test' },
    });
    assert.equal(unknown.body.status, 0);
    assert.equal(typeof unknown.body.msg, 'string');
    // A number in place of text is a fault of the field, unlike the unknown but well-formed
    // address above, which gets a plain message.
    const bad = await call(t.base, 'send-forgot-password-code', { json: { email: 42 } });
    assert.ok(bad.body.error_obj.email);
    // The length is right, so the letter alone makes this code invalid.
    const code = await call(t.base, 'check-the-forgot-password-code', { json: { user_id: 1, code: '12a4' } });
    assert.ok(code.body.error_obj.code);
    const noUser = await call(t.base, 'check-the-forgot-password-code', { json: { code: '1234' } });
    assert.ok(noUser.body.error_obj.user_id);
  });
});
