import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { Guards, addressKey, limitsFor } from '../src/auth/limits';
import { hashSecret, newToken, tokenHash, verifySecret } from '../src/auth/passwords';
import { Sessions, bearerToken } from '../src/auth/sessions';
import { Database } from '../src/db/Database';
import { MAX_KEYS, Throttle, longestWait } from '../src/auth/throttle';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The n-th of many distinct IPv4 addresses. */
const nthAddress = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

describe('the Authorization header', () => {
  const token = 'a'.repeat(10);
  const cases: [unknown, string | null][] = [
    [`bearer ${token}`, token],
    [`Bearer ${token}`, token],
    [`BEARER \t${token}  `, token],
    [`bearer ${'b'.repeat(200)}`, 'b'.repeat(200)],
    [`bearer ${'b'.repeat(201)}`, null],
    [`bearer ${'a'.repeat(9)}`, null],
    [`bearer ${token} more`, null],
    [`bearer${token}`, null],
    [`xbearer ${token}`, null],
    [token, null],
    [[`bearer ${token}`], null],
    [undefined, null],
  ];
  for (const [header, read] of cases) {
    it(`${JSON.stringify(header)?.slice(0, 30)} carries ${JSON.stringify(read)?.slice(0, 14)}`, () => {
      assert.equal(bearerToken(header as string | undefined), read);
    });
  }
});

describe('sessions', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sessions-'));
  const db = new Database(path.join(dir, 'velmora.sqlite'));
  after(() => {
    db.raw.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const addUser = (id: number) =>
    db.run(
      `INSERT INTO users (id, name, email, phone, address, type, password_hash, created_at)
       VALUES (?, 'U', ?, '', '', 1, 'x', '2030-01-01')`,
      id,
      `user${id}@velmora.test`,
    );
  addUser(1);
  addUser(2);
  const sessions = new Sessions(db, HOUR);
  const at = (ms: number) => new Date(Date.UTC(2030, 0, 1) + ms);
  const count = () => db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions')!.n;

  it('a token holds until the moment its lifetime is over, and is then forgotten', () => {
    const token = sessions.open(1, at(0));
    assert.deepEqual(sessions.find(`bearer ${token}`, at(HOUR - 1)), { id: 1, type: 1, sessionId: 1 });
    assert.equal(sessions.find(`bearer ${token}`, at(HOUR)), null);
    assert.equal(count(), 0);
    assert.equal(sessions.find(`bearer ${newToken()}`, at(0)), null);
    assert.equal(sessions.find(undefined, at(0)), null);
  });

  it('ending all sessions of a user ends every one, or every one but the kept one, of him alone', () => {
    const first = sessions.open(1, at(0));
    const second = sessions.open(1, at(0));
    const other = sessions.open(2, at(0));
    const kept = sessions.find(`bearer ${second}`, at(1))!.sessionId;
    sessions.endAll(1, kept);
    assert.equal(sessions.find(`bearer ${first}`, at(1)), null);
    assert.ok(sessions.find(`bearer ${second}`, at(1)));
    sessions.endAll(1);
    assert.equal(sessions.find(`bearer ${second}`, at(1)), null);
    assert.ok(sessions.find(`bearer ${other}`, at(1)));
    // The very first session row of the file is ended too.
    db.run('DELETE FROM sessions');
    db.run(
      "INSERT INTO sessions (id, user_id, token_hash, created_at, expires_at) VALUES (1, 1, 'h', 0, ?)",
      at(HOUR).getTime(),
    );
    sessions.endAll(1);
    assert.equal(db.get('SELECT id FROM sessions WHERE id = 1'), undefined);
  });

  it('expired sessions are purged, live ones kept', () => {
    db.run('DELETE FROM sessions');
    sessions.open(1, at(0));
    sessions.open(2, at(30 * MINUTE));
    sessions.purgeExpired(at(HOUR));
    assert.equal(count(), 1);
    sessions.purgeExpired(at(HOUR + 30 * MINUTE));
    assert.equal(count(), 0);
  });
});

describe('stored secrets', () => {
  it('a hashed secret verifies only with itself; a stored text of another form never does', async () => {
    const stored = await hashSecret('velmora123');
    assert.match(stored, /^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.notEqual(await hashSecret('velmora123'), stored, 'a fresh salt each time');
    assert.equal(await verifySecret('velmora123', stored), true);
    assert.equal(await verifySecret('velmora124', stored), false);
    assert.equal(await verifySecret('', stored), false);
    const parts = stored.split('$');
    const others = [
      ['bcrypt', ...parts.slice(1)].join('$'),
      parts.slice(0, 5).join('$'),
      [...parts, 'x'].join('$'),
      [...parts.slice(0, 5), parts[5].slice(0, 20)].join('$'),
      'velmora123',
    ];
    for (const other of others) assert.equal(await verifySecret('velmora123', other), false, other);
  });

  it('a secret hashed with other costs verifies by the costs it was stored with', async () => {
    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync('velmora123', salt, 32, { N: 1024, r: 4, p: 2 });
    const stored = ['scrypt', 1024, 4, 2, salt.toString('base64url'), key.toString('base64url')].join('$');
    assert.equal(await verifySecret('velmora123', stored), true);
    assert.equal(await verifySecret('velmora124', stored), false);
  });

  it('tokens are long, random, and stored by a hash that is theirs alone', () => {
    const [one, two] = [newToken(), newToken()];
    assert.notEqual(one, two);
    assert.match(one, /^[\w-]{43}$/);
    assert.equal(bearerToken(`bearer ${one}`), one);
    assert.equal(tokenHash(one), tokenHash(one));
    assert.notEqual(tokenHash(one), tokenHash(two));
    assert.match(tokenHash(one), /^[0-9a-f]{64}$/);
  });
});

describe('throttles', () => {
  it('a released event no longer counts, and never below none; a cleared key starts again', () => {
    const throttle = new Throttle({ max: 2, ms: MINUTE });
    throttle.hit('a', 0);
    throttle.hit('a', 0);
    assert.equal(throttle.waitFor('a', 0), MINUTE);
    throttle.release('a', 1);
    assert.equal(throttle.waitFor('a', 1), 0);
    throttle.release('a', 1);
    throttle.release('a', 1);
    throttle.hit('a', 2);
    assert.equal(throttle.waitFor('a', 2), 0, 'one event after the releases');
    throttle.hit('a', 2);
    assert.equal(throttle.waitFor('a', 2), MINUTE - 2);
    throttle.clear('a');
    assert.equal(throttle.waitFor('a', 3), 0);
    // A release after the window is over gives back nothing of the next one.
    throttle.hit('b', 0);
    throttle.release('b', MINUTE);
    throttle.hit('b', MINUTE);
    throttle.hit('b', MINUTE);
    assert.equal(throttle.waitFor('b', MINUTE), MINUTE);
  });

  it('a full map drops the keys whose window is over first, then refuses new keys rather than forget a live count', () => {
    const throttle = new Throttle({ max: 1, ms: MINUTE }, 2);
    throttle.hit('old', 0);
    throttle.hit('young', 30_000);
    // The old window is over, so its key makes room for the new one.
    assert.equal(throttle.hit('new', MINUTE), true);
    assert.deepEqual(
      ['young', 'new'].map((key) => throttle.waitFor(key, MINUTE) > 0),
      [true, true],
    );
    // Full of live counts: a new key is refused, and waits until the oldest window ends.
    assert.equal(throttle.hit('newest', MINUTE), false);
    assert.equal(throttle.isFull('newest', MINUTE), true);
    assert.equal(throttle.waitFor('newest', MINUTE), 30_000);
    assert.equal(throttle.waitFor('young', MINUTE) > 0, true);
    assert.equal(throttle.hit('newest', 90_000), true);
  });

  it('the longest of several waits holds; none holds back when none is spent', () => {
    const short = new Throttle({ max: 1, ms: MINUTE });
    const long = new Throttle({ max: 1, ms: HOUR });
    assert.equal(longestWait([], 0), 0);
    assert.equal(
      longestWait(
        [
          [short, 'k'],
          [long, 'k'],
        ],
        0,
      ),
      0,
    );
    short.hit('k', 0);
    long.hit('k', 0);
    assert.equal(
      longestWait(
        [
          [short, 'k'],
          [long, 'k'],
        ],
        10,
      ),
      HOUR - 10,
    );
  });
});

describe('the limits', () => {
  it('a factor widens the per-address counts only, never below one', () => {
    const plain = limitsFor();
    const wide = limitsFor(10);
    assert.deepEqual(
      wide.codesPerAddress.map((w) => w.max),
      plain.codesPerAddress.map((w) => w.max * 10),
    );
    assert.equal(wide.loginsPerAddress.max, plain.loginsPerAddress.max * 10);
    assert.equal(wide.signUpsPerAddress.max, plain.signUpsPerAddress.max * 10);
    assert.equal(wide.wrongCodesPerAddress.max, plain.wrongCodesPerAddress.max * 10);
    assert.deepEqual(wide.codesPerAccount, plain.codesPerAccount);
    assert.deepEqual(wide.wrongPasswordsPerAccount, plain.wrongPasswordsPerAccount);
    assert.deepEqual(wide.writesPerUser, plain.writesPerUser);
    assert.equal(limitsFor(0.001).loginsPerAddress.max, 1);
    assert.equal(wide.loginsPerAddress.ms, plain.loginsPerAddress.ms);
  });

  it("a user's writes: sixty a minute, a thousand a day", () => {
    const [perMinute, perDay] = limitsFor().writesPerUser.map((w) => new Throttle(w));
    const wait = (now: number) =>
      longestWait(
        [
          [perMinute, 'u'],
          [perDay, 'u'],
        ],
        now,
      );
    for (let write = 0; write < 60; write += 1) [perMinute, perDay].forEach((t) => t.hit('u', 0));
    assert.equal(wait(0), MINUTE);
    // Spread over the day, the thousandth still passes and the next waits for the day's end.
    for (let write = 60; write < 1000; write += 1) {
      const now = MINUTE + write * MINUTE;
      assert.equal(wait(now), 0, `write ${write}`);
      [perMinute, perDay].forEach((t) => t.hit('u', now));
    }
    assert.equal(wait(1001 * MINUTE), 24 * HOUR - 1001 * MINUTE);
  });

  it('recovery codes: one a minute and five an hour per account, five a minute per address', () => {
    const guards = new Guards(limitsFor());
    guards.noteCodeSent(4, 0);
    assert.equal(guards.codeAccountWait(4, 0).ms, MINUTE);
    assert.equal(guards.codeAccountWait(5, 0).ms, 0);
    for (let sent = 2; sent <= 5; sent += 1) guards.noteCodeSent(4, sent * MINUTE);
    assert.equal(guards.codeAccountWait(4, 6 * MINUTE).ms, HOUR - 6 * MINUTE);
    for (let asked = 0; asked < 5; asked += 1) guards.noteCodeAsked('10.0.0.1', 0);
    assert.equal(guards.codeAddressWait('10.0.0.1', 0).ms, MINUTE);
    assert.equal(guards.codeAddressWait('10.0.0.2', 0).ms, 0);
    // Twenty an hour from one address, however slowly asked.
    for (let asked = 0; asked < 20; asked += 1) guards.noteCodeAsked('10.0.0.3', asked * 2 * MINUTE);
    assert.equal(guards.codeAddressWait('10.0.0.3', 40 * MINUTE).ms, 20 * MINUTE);
    guards.resetDone(4, 'rep@velmora.test');
    assert.equal(guards.codeAccountWait(4, 6 * MINUTE).ms, 0);
  });

  it("wrong codes hold the guessing address for that account, not the owner's; a right one is given back", () => {
    const guards = new Guards(limitsFor());
    for (let wrong = 0; wrong < 9; wrong += 1) guards.noteWrongCode(4, '10.0.0.1', 0);
    assert.equal(guards.guessWait(4, '10.0.0.1', 0).ms, 0);
    guards.noteWrongCode(4, '10.0.0.1', 0);
    assert.equal(guards.guessWait(4, '10.0.0.1', 0).ms, 24 * HOUR);
    assert.equal(guards.spentCodesWait(4, '10.0.0.1', 0), 24 * HOUR);
    // The owner at his own address, and the guesser at another account, go on.
    assert.equal(guards.guessWait(4, '10.0.0.2', 0).ms, 0);
    assert.equal(guards.spentCodesWait(4, '10.0.0.2', 0), 0);
    assert.equal(guards.guessWait(5, '10.0.0.1', 0).ms, 0);
    guards.rightCode(4, '10.0.0.1', 1);
    assert.equal(guards.guessWait(4, '10.0.0.1', 1).ms, 0);
  });

  it('wrong codes from ten addresses hold the account from every address until a reset', () => {
    const guards = new Guards(limitsFor());
    for (let address = 1; address <= 10; address += 1) guards.noteWrongCode(4, `10.0.1.${address}`, 0);
    assert.equal(guards.spentCodesWait(4, '10.0.2.1', 0), 24 * HOUR);
    guards.resetDone(4, 'rep@velmora.test');
    assert.equal(guards.spentCodesWait(4, '10.0.2.1', 1), 0);
  });

  it('ten wrong passwords hold that address back from the account for fifteen minutes; a right one is given back', () => {
    const guards = new Guards(limitsFor());
    for (let wrong = 0; wrong < 10; wrong += 1) guards.noteWrongPassword('rep@velmora.test', '10.0.0.1', 0);
    assert.equal(guards.loginWait('rep@velmora.test', '10.0.0.1', 0).ms, 15 * MINUTE);
    assert.equal(guards.loginWait('rep@velmora.test', '10.0.0.2', 0).ms, 0);
    assert.equal(guards.loginWait('other@velmora.test', '10.0.0.1', 0).ms, 0);
    guards.rightPassword('rep@velmora.test', '10.0.0.1', 1);
    assert.equal(guards.loginWait('rep@velmora.test', '10.0.0.1', 1).ms, 0);
  });

  it("a user's password changes: ten a minute, fifty a day", () => {
    const [perMinute, perDay] = limitsFor().passwordChangesPerUser.map((w) => new Throttle(w));
    const checks = (): [Throttle, string][] => [
      [perMinute, 'u'],
      [perDay, 'u'],
    ];
    for (let change = 0; change < 10; change += 1) checks().forEach(([t]) => t.hit('u', 0));
    assert.equal(longestWait(checks(), 0), MINUTE);
    for (let minute = 1; minute < 5; minute += 1) {
      assert.equal(longestWait(checks(), minute * MINUTE), 0, `minute ${minute}`);
      for (let change = 0; change < 10; change += 1) checks().forEach(([t]) => t.hit('u', minute * MINUTE));
    }
    // The fiftieth was the last of the day, whatever the minute.
    assert.equal(longestWait(checks(), 5 * MINUTE), DAY - 5 * MINUTE);
  });

  it('twenty wrong passwords a day from one address: ten per fifteen minutes, then the rest of the day', () => {
    const guards = new Guards(limitsFor());
    const email = 'rep@velmora.test';
    for (let wrong = 0; wrong < 10; wrong += 1) guards.noteWrongPassword(email, '10.0.0.1', 0);
    assert.equal(guards.loginWait(email, '10.0.0.1', 15 * MINUTE).ms, 0);
    for (let wrong = 0; wrong < 10; wrong += 1) guards.noteWrongPassword(email, '10.0.0.1', 15 * MINUTE);
    assert.deepEqual(guards.loginWait(email, '10.0.0.1', 30 * MINUTE), {
      ms: DAY - 30 * MINUTE,
      full: false,
    });
    assert.equal(guards.loginWait(email, '10.0.0.2', 30 * MINUTE).ms, 0);
  });

  it('a hundred wrong passwords in a day from fewer than ten addresses hold the account from every address', () => {
    const guards = new Guards(limitsFor());
    const email = 'rep@velmora.test';
    // Nine addresses, ten each, then ten more from five of them after their fifteen minutes: 100.
    for (let address = 1; address <= 9; address += 1)
      for (let wrong = 0; wrong < 10; wrong += 1) guards.noteWrongPassword(email, `10.0.3.${address}`, 0);
    for (let wrong = 0; wrong < 9; wrong += 1)
      guards.noteWrongPassword(email, `10.0.3.${(wrong % 5) + 1}`, 15 * MINUTE);
    assert.equal(guards.loginWait(email, '10.0.4.1', 15 * MINUTE).ms, 0, 'the 99th');
    guards.noteWrongPassword(email, '10.0.3.5', 15 * MINUTE);
    assert.equal(guards.loginWait(email, '10.0.4.1', 16 * MINUTE).ms, DAY - 16 * MINUTE);
    assert.equal(guards.loginWait('other@velmora.test', '10.0.4.1', 16 * MINUTE).ms, 0);
    assert.equal(guards.loginWait(email, '10.0.4.1', DAY).ms, 0);
  });

  it('ten wrong current passwords hold the user for fifteen minutes; a right one is given back', () => {
    const guards = new Guards(limitsFor());
    for (let wrong = 0; wrong < 9; wrong += 1) guards.noteWrongOldPassword(4, 0);
    assert.equal(guards.oldPasswordWait(4, 0).ms, 0);
    guards.noteWrongOldPassword(4, 0);
    assert.deepEqual(guards.oldPasswordWait(4, MINUTE), { ms: 14 * MINUTE, full: false });
    assert.equal(guards.oldPasswordWait(5, MINUTE).ms, 0);
    guards.rightOldPassword(4, MINUTE);
    assert.equal(guards.oldPasswordWait(4, MINUTE).ms, 0);
    guards.noteWrongOldPassword(4, MINUTE);
    assert.equal(guards.oldPasswordWait(4, 15 * MINUTE - 1).ms, 1);
    assert.equal(guards.oldPasswordWait(4, 15 * MINUTE).ms, 0);
  });

  describe('a counter full of live keys', () => {
    // Every key of a counter holds a count: a newcomer is told the server is busy (`full`),
    // while those already counted keep their own numbers.
    it('answers full to a new account or address at login and for the current password', () => {
      const guards = new Guards(limitsFor());
      for (let n = 0; n < MAX_KEYS; n += 1) {
        guards.noteWrongPassword(`user${n}@velmora.test`, '10.0.0.1', 0);
        guards.noteWrongOldPassword(n, 0);
      }
      assert.equal(guards.loginWait('new@velmora.test', '10.0.0.1', MINUTE).full, true);
      assert.ok(guards.loginWait('new@velmora.test', '10.0.0.1', MINUTE).ms > 0);
      assert.deepEqual(guards.loginWait('user7@velmora.test', '10.0.0.1', MINUTE), { ms: 0, full: false });
      assert.deepEqual(guards.oldPasswordWait(MAX_KEYS, MINUTE), { ms: 14 * MINUTE, full: true });
      assert.deepEqual(guards.oldPasswordWait(7, MINUTE), { ms: 0, full: false });
    });

    it("answers full when only the address's own count has no room for it", () => {
      const guards = new Guards(limitsFor());
      guards.noteWrongCode(1, '10.0.0.1', 0);
      // An hour on, that address's own count is over, but its count for the account still runs;
      // then wrong codes from many other addresses fill the counter of addresses.
      for (let n = 1; n <= MAX_KEYS; n += 1) guards.noteWrongCode(2, nthAddress(n + 65_536), HOUR);
      assert.equal(guards.guessWait(1, '10.0.0.1', HOUR).full, true);
      assert.equal(guards.guessWait(2, nthAddress(65_537), HOUR).full, false);
    });
  });

  describe('the key of an address', () => {
    const cases: [string, string][] = [
      ['10.0.0.1', '10.0.0.1'],
      ['::ffff:10.0.0.1', '10.0.0.1'],
      ['::FFFF:10.0.0.1', '10.0.0.1'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001:0002:abcd::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:0:0:10::100', '2001:0:0:10::/64'],
      ['1::2:3:4:5:6', '1:0:0:2::/64'],
      ['::1', '0:0:0:0::/64'],
      ['::', '0:0:0:0::/64'],
      ['0000:00a0::', '0:a0:0:0::/64'],
      // IPv4 in IPv6 only as a whole address after ::ffff:; else an IPv6 address like any.
      ['::ffff:a00:1', '0:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) {
      it(`${ip} is counted as ${key}`, () => {
        assert.equal(addressKey(ip), key);
      });
    }

    it('an address counts as one in every spelling, an IPv6 subscriber as his /64', () => {
      const guards = new Guards(limitsFor());
      const email = 'rep@velmora.test';
      const spellings = ['2001:db8:1:2::5', '2001:DB8:1:2:0:0:0:6', '2001:0db8:0001:0002:ffff::7'];
      for (let wrong = 0; wrong < 10; wrong += 1) guards.noteWrongPassword(email, spellings[wrong % 3], 0);
      for (const ip of [...spellings, '2001:db8:1:2:8::'])
        assert.equal(guards.loginWait(email, ip, 0).ms, 15 * MINUTE, ip);
      assert.equal(guards.loginWait(email, '2001:db8:1:3::5', 0).ms, 0);
      for (let wrong = 0; wrong < 10; wrong += 1)
        guards.noteWrongPassword(email, wrong % 2 ? '10.0.0.9' : '::ffff:10.0.0.9', 0);
      assert.equal(guards.loginWait(email, '10.0.0.9', 0).ms, 15 * MINUTE);
      assert.equal(guards.loginWait(email, '10.0.0.90', 0).ms, 0);
    });
  });
});
