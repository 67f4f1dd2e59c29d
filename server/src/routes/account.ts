import { requests } from '../../../src/contract/contract';
import { randomInt } from 'node:crypto';

import { Guards, Wait } from '../auth/limits';
import { hashSecret, verifySecret } from '../auth/passwords';
import { SessionUser } from '../auth/sessions';
import { waitText } from '../auth/throttle';
import { Context } from '../context';
import { localStamp } from '../domain/dates';
import { notify } from '../domain/notify';
import { userRecord } from '../domain/records';
import { createUser } from '../domain/users';
import { requireSelf } from '../http/access';
import { Api } from '../http/api';
import { Refusal, fieldError, ok } from '../http/envelope';
import { readForm } from '../http/forms';
import { Input, toId } from '../http/Input';

/**
 * The recovery mail states the 15 minutes in words, so a change here needs the same change in that
 * text.
 */
export const CODE_LIFETIME_MS = 15 * 60_000;
export const CODE_ATTEMPTS = 5;
export const MIN_PASSWORD = 8;

/**
 * Tests only the rough shape: one @, no spaces, and a dot inside the part after the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Made at the first login with an unknown e-mail. The promise itself is kept, not its result, so
 * parallel logins share one hashing.
 */
let dummyHash: Promise<string> | undefined;

/** Checks a password against nobody's hash, so a wrong e-mail costs as long as a wrong password. */
async function burnTime(password: string): Promise<false> {
  dummyHash ??= hashSecret('no such account');
  await verifySecret(password, await dummyHash);
  return false;
}

/** A counter full of live counts takes no new one: the caller waits rather than a count being forgotten. */
function busy(wait: Wait): Refusal {
  return new Refusal(
    `The server is counting too many attempts right now. Please try again in ${waitText(wait.ms)}`,
  );
}

/**
 * Lower-cases the address before it is stored or looked up, so two spellings that differ only in
 * case count as one account.
 */
function readEmail(input: Input): string {
  const email = input.text('email', { label: 'e-mail', max: 120 }).toLowerCase();
  if (email && !EMAIL.test(email)) input.fail('email', 'The e-mail address is not valid');
  return email;
}

function readPhone(input: Input): string {
  const phone = input.text('phone', { label: 'phone number', max: 25 });
  // Digits are counted apart from the permitted signs, so "(02) 123-45" counts as 7 and passes,
  // while 5 or 16 digits fail however they are grouped.
  const digits = phone.replace(/\D/g, '').length;
  if (phone && (!/^\+?[\d\s()-]+$/.test(phone) || digits < 6 || digits > 15)) {
    input.fail('phone', 'The phone number is not valid');
  }
  return phone;
}

/** The new password and its confirmation, checked together. */
function readNewPassword(input: Input): string {
  // At most one of the two failures below is recorded: a password that is too short hides a
  // mismatch, and the mismatch is tested only when both fields hold text.
  const password = input.secret('password', 'password');
  const confirmation = input.secret('password_confirmation', 'password confirmation');
  if (password && password.length < MIN_PASSWORD) {
    input.fail('password', `The password must have at least ${MIN_PASSWORD} characters`);
  } else if (password && confirmation && password !== confirmation) {
    input.fail('password_confirmation', 'The password confirmation does not match');
  }
  return password;
}

interface Device {
  token: string;
  type: string;
}

/**
 * The device is optional: without a token the result is null, and a device type sent alone is
 * ignored. Once a token is there, the type is read and checked as well.
 */
function readDevice(input: Input): Device | null {
  const token = input.text('token[token]', { label: 'device token', allowEmpty: true, max: 4096 });
  if (!token) return null;
  const type = input.text('token[device_type]', { label: 'device type', max: 1 });
  if (type && !['1', '2', '3'].includes(type))
    input.fail('token[device_type]', 'The device type must be 1, 2 or 3');
  return { token, type };
}

/** A device token addresses one user: logging in elsewhere moves it. */
function registerDevice(ctx: Context, userId: number, device: Device | null, now: Date): void {
  if (!device) return;
  ctx.db.run(
    `INSERT INTO device_tokens (token, user_id, device_type, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device_type = excluded.device_type,
                                      updated_at = excluded.updated_at`,
    device.token,
    userId,
    device.type,
    now.getTime(),
  );
}

/**
 * Recognises SQLite's unique-constraint error, so that an e-mail taken at the last moment becomes
 * a field error instead of a server fault.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The user whom a recovery call is about: its `user_id`, else the signed-in user. */
function recoveryUser(input: Input, user: SessionUser | null): number {
  // A user_id in the body wins even when somebody is signed in. The 0 only stands in for an id
  // that could not be read; both callers run done() before they use the result.
  if (input.has('user_id')) {
    const id = input.id('user_id', { label: 'account' });
    return id ?? 0;
  }
  if (user) return user.id;
  input.fail('user_id', 'The account is missing; please ask for a code again');
  return 0;
}

export function accountRoutes(api: Api, ctx: Context, guards: Guards): void {
  const { db } = ctx;
  const { resetLifetimeMs } = guards.limits;

  api.post('login', 'none', async ({ request, now }) => {
    const form = Input.of(await readForm(request), requests['login']);
    const email = form.text('email', { label: 'e-mail', max: 120 }).toLowerCase();
    const password = form.secret('password', 'password');
    const device = readDevice(form);
    form.done();
    // After too many wrong passwords from this address (or for the account from many), even the
    // right one waits out the window; the owner at another address is not held by a stranger's guesses.
    const at = now.getTime();
    const wait = guards.loginWait(email, request.ip, at);
    if (wait.full) throw busy(wait);
    if (wait.ms > 0) {
      throw new Refusal(
        `Too many wrong passwords for this account. Please try again in ${waitText(wait.ms)}`,
      );
    }
    const row = db.get<{ id: number; password_hash: string }>(
      'SELECT id, password_hash FROM users WHERE email = ?',
      email,
    );
    // Counted as wrong until scrypt says otherwise: parallel logins cannot all pass the check above.
    guards.noteWrongPassword(email, request.ip, at);
    const right = row ? await verifySecret(password, row.password_hash) : await burnTime(password);
    if (!row || !right) throw new Refusal('The e-mail or the password is wrong');
    guards.rightPassword(email, request.ip, at);
    registerDevice(ctx, row.id, device, now);
    const token = ctx.sessions.open(row.id, now);
    return ok({ msg: 'Welcome back', user: userRecord(db, row.id), token });
  });

  api.post('register', 'none', async ({ request, now }) => {
    const form = Input.of(await readForm(request), requests['register']);
    const name = form.text('name', { label: 'name', max: 100 });
    const email = readEmail(form);
    const phone = readPhone(form);
    const address = form.text('address', { label: 'address', max: 300 });
    const password = readNewPassword(form);
    const typeText = form.text('type', { label: 'kind of employee', max: 2 });
    if (typeText && !['1', '2', '3'].includes(typeText)) {
      form.fail('type', 'The kind of employee must be 1 (medical representative) or 2 (promoter)');
    }
    const device = readDevice(form);
    form.done();
    if (db.get('SELECT 1 FROM users WHERE email = ?', email)) {
      throw fieldError('email', 'An account with this e-mail already exists');
    }
    const passwordHash = await hashSecret(password);
    let id: number;
    try {
      id = createUser(ctx, { name, email, phone, address, type: Number(typeText), passwordHash }, now);
    } catch (error) {
      if (isUniqueViolation(error)) throw fieldError('email', 'An account with this e-mail already exists');
      throw error;
    }
    registerDevice(ctx, id, device, now);
    notify(ctx, id, 'Welcome to Velmora', `Hello ${name}, your account is ready.`);
    const token = ctx.sessions.open(id, now);
    return ok({ msg: 'Your account was created', user: userRecord(db, id), token });
  });

  api.post('send-forgot-password-code', 'optional-strict', async ({ body, now, request }) => {
    const input = Input.body(body, requests['send-forgot-password-code']);
    const email = readEmail(input);
    input.done();
    const at = now.getTime();
    const addressWait = guards.codeAddressWait(request.ip, at);
    if (addressWait.full) throw busy(addressWait);
    if (addressWait.ms > 0)
      throw new Refusal(`Please wait ${waitText(addressWait.ms)} before asking for another code`);
    guards.noteCodeAsked(request.ip, at);
    const user = db.get<{ id: number; name: string; email: string }>(
      'SELECT id, name, email FROM users WHERE email = ?',
      email,
    );
    if (!user) throw new Refusal('No account uses this e-mail address');
    // No code is sent that could not be checked: not to an address whose guesses at this account
    // are spent, nor to anyone once the account's are.
    const spent = guards.spentCodesWait(user.id, request.ip, at);
    if (spent > 0) {
      throw new Refusal(`Too many wrong codes for this account. Please try again in ${waitText(spent)}`);
    }
    const accountWait = guards.codeAccountWait(user.id, at);
    if (accountWait.full) throw busy(accountWait);
    if (accountWait.ms > 0)
      throw new Refusal(`Please wait ${waitText(accountWait.ms)} before asking for another code`);
    guards.noteCodeSent(user.id, at);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const codeHash = await hashSecret(code);
    db.run(
      `INSERT INTO recovery_codes (user_id, code_hash, expires_at, attempts, verified_at) VALUES (?, ?, ?, 0, NULL)
       ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
                                          attempts = 0, verified_at = NULL`,
      user.id,
      codeHash,
      now.getTime() + CODE_LIFETIME_MS,
    );
    ctx.outbox.send({
      to: user.email,
      subject: 'Your Velmora password code',
      body: `Hello ${user.name},\n\nyour code for a new password is ${code}. It is valid for 15 minutes.\n\nIf you did not ask for it, ignore this mail.`,
      code,
      created_at: localStamp(now),
    });
    // Only the id: the answer goes to whoever typed the address.
    return ok({ msg: 'We sent a code to your e-mail address', user: { id: user.id } });
  });

  api.post('check-the-forgot-password-code', 'optional', async ({ body, user, now, request }) => {
    const input = Input.body(body, requests['check-the-forgot-password-code']);
    const userId = recoveryUser(input, user);
    const rawCode = input.raw('code');
    const code = typeof rawCode === 'string' || typeof rawCode === 'number' ? String(rawCode).trim() : '';
    if (!/^\d{4}$/.test(code)) input.fail('code', 'The code has four digits');
    input.done();
    const row = db.get<{ code_hash: string; expires_at: number }>(
      'SELECT code_hash, expires_at FROM recovery_codes WHERE user_id = ?',
      userId,
    );
    const spent = guards.guessWait(userId, request.ip, now.getTime());
    if (spent.full) throw busy(spent);
    if (spent.ms > 0) throw new Refusal(`Too many wrong codes. Please try again in ${waitText(spent.ms)}`);
    if (!row) throw new Refusal('Please ask for a code first');
    if (row.expires_at <= now.getTime()) {
      db.run('DELETE FROM recovery_codes WHERE user_id = ?', userId);
      throw new Refusal('This code has expired. Please ask for a new one');
    }
    // The attempt is counted before the check, so parallel guesses cannot outrun the limit.
    const counted = db.get<{ attempts: number }>(
      'UPDATE recovery_codes SET attempts = attempts + 1 WHERE user_id = ? AND attempts < ? RETURNING attempts',
      userId,
      CODE_ATTEMPTS,
    );
    if (!counted) {
      db.run('DELETE FROM recovery_codes WHERE user_id = ?', userId);
      throw new Refusal('Too many wrong codes. Please ask for a new one');
    }
    // Counted as wrong until scrypt says otherwise, like the attempt of the code above.
    guards.noteWrongCode(userId, request.ip, now.getTime());
    if (!(await verifySecret(code, row.code_hash))) {
      const left = CODE_ATTEMPTS - counted.attempts;
      if (left <= 0) {
        db.run('DELETE FROM recovery_codes WHERE user_id = ?', userId);
        throw new Refusal('Too many wrong codes. Please ask for a new one');
      }
      throw new Refusal(`The code is wrong. ${left} ${left === 1 ? 'attempt' : 'attempts'} left`);
    }
    guards.rightCode(userId, request.ip, now.getTime());
    // The new password may follow for a few minutes, from the address that entered the code.
    db.run(
      'UPDATE recovery_codes SET verified_at = ?, expires_at = ?, verified_ip = ? WHERE user_id = ? AND code_hash = ?',
      now.getTime(),
      now.getTime() + resetLifetimeMs,
      request.ip,
      userId,
      row.code_hash,
    );
    return ok({ msg: 'The code is correct' });
  });

  api.post('change-the-forgotten-password', 'optional', async ({ body, user, now, request }) => {
    const input = Input.body(body, requests['change-the-forgotten-password']);
    const userId = recoveryUser(input, user);
    const password = readNewPassword(input);
    input.done();
    const verified = () =>
      db.get(
        `SELECT 1 FROM recovery_codes
          WHERE user_id = ? AND verified_at IS NOT NULL AND expires_at > ? AND verified_ip = ?`,
        userId,
        now.getTime(),
        request.ip,
      );
    if (!verified()) throw new Refusal('Please enter the code from your e-mail first');
    const passwordHash = await hashSecret(password);
    db.tx(() => {
      // Checked again after hashing: the code is used once.
      if (!verified()) throw new Refusal('Please enter the code from your e-mail first');
      db.run('UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, userId);
      db.run('DELETE FROM recovery_codes WHERE user_id = ?', userId);
      // From a signed-in screen the caller stays signed in; every other session ends.
      ctx.sessions.endAll(userId, user?.id === userId ? user.sessionId : undefined);
    });
    const owner = db.get<{ email: string }>('SELECT email FROM users WHERE id = ?', userId);
    guards.resetDone(userId, owner?.email ?? '');
    return ok({ msg: 'Your password was changed. Please log in with the new password' });
  });

  api.post('change-current-password', 'session', async ({ body, user, now }) => {
    const input = Input.body(body, requests['change-current-password']);
    requireSelf(input, 'user_id', user);
    const old = input.secret('old_password', 'current password');
    const password = readNewPassword(input);
    input.done();
    // A stolen session must not become a way to guess the password: counted like a login.
    const at = now.getTime();
    const wait = guards.oldPasswordWait(user.id, at);
    if (wait.full) throw busy(wait);
    if (wait.ms > 0) {
      throw new Refusal(
        `Too many wrong passwords for this account. Please try again in ${waitText(wait.ms)}`,
      );
    }
    const row = db.get<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = ?', user.id);
    guards.noteWrongOldPassword(user.id, at);
    if (!row || !(await verifySecret(old, row.password_hash))) {
      throw fieldError('old_password', 'The current password is wrong');
    }
    guards.rightOldPassword(user.id, at);
    const passwordHash = await hashSecret(password);
    db.tx(() => {
      db.run('UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, user.id);
      ctx.sessions.endAll(user.id, user.sessionId);
    });
    return ok({ msg: 'Your password was changed' });
  });

  api.get('user', 'session', ({ user }) => ok({ user: userRecord(db, user.id) }));

  api.post('edit-user-profile', 'session', ({ body, user }) => {
    const input = Input.body(body, requests['edit-user-profile']);
    requireSelf(input, 'user_id', user);
    const name = input.text('name', { label: 'name', max: 100 });
    const email = readEmail(input);
    const phone = readPhone(input);
    const address = input.text('address', { label: 'address', max: 300 });
    const type = input.raw('type');
    if (
      type !== undefined &&
      type !== null &&
      type !== '' &&
      String(toId(type) ?? type) !== String(user.type)
    ) {
      input.fail('type', 'The kind of account cannot be changed');
    }
    input.done();
    if (db.get('SELECT 1 FROM users WHERE email = ? AND id != ?', email, user.id)) {
      throw fieldError('email', 'An account with this e-mail already exists');
    }
    try {
      db.run(
        'UPDATE users SET name = ?, email = ?, phone = ?, address = ? WHERE id = ?',
        name,
        email,
        phone,
        address,
        user.id,
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw fieldError('email', 'An account with this e-mail already exists');
      throw error;
    }
    return ok({ msg: 'Your profile was saved', user: userRecord(db, user.id) });
  });

  api.post('notifications', 'session', ({ user }) =>
    ok({
      data: {
        notifications: db.all(
          'SELECT id, title, body, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
          user.id,
        ),
      },
    }),
  );
}
