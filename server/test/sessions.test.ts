/*
 * Checks that the calls which the contract marks with session answer status -2, inside an HTTP 200
 * reply, when the token is absent, unknown or expired. The calls are read from the contract, and
 * callWith builds a fitting request for each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { endpoints, type Endpoint } from '../../src/contract/contract';
import { DOCTORS_REP, PROMOTER, TestServer, call, login, startServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startServer({ tokenLifetimeHours: 1 });
});
after(() => t.close());

const sessionCalls = Object.entries(endpoints).filter(([, e]) => e.session);

/**
 * The fields are the bare minimum or an empty body. A -2 is expected even so, which means that the
 * token has to be judged before the fields.
 */
async function callWith(name: string, e: Endpoint, auth: string | undefined) {
  const path = name === 'promoter-plan' ? 'promoter-plan?day=2024-01-01' : name;
  if (e.body === 'form')
    return call(t.base, path, { auth, form: { start_date: '2024-01-01', end_date: '2024-01-02' } });
  return call(t.base, path, { auth, method: e.method, json: e.body === 'json' ? {} : undefined });
}

describe('status -2 for every call made with a session', () => {
  const badTokens: [string, string | undefined][] = [
    ['no Authorization header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic cmVwOnZlbG1vcmExMjM='],
  ];
  for (const [what, auth] of badTokens) {
    it(`answers -2 to ${what}`, async () => {
      for (const [name, e] of sessionCalls) {
        const { http, body } = await callWith(name, e, auth);
        assert.equal(http, 200, name);
        assert.equal(body.status, -2, `${name}: ${JSON.stringify(body)}`);
      }
    });
  }

  it('answers -2 once the token has expired, for every call', async () => {
    const s = await login(t.base, DOCTORS_REP);
    assert.equal((await call(t.base, 'user', { method: 'GET', auth: s.auth })).body.status, 1);
    // One minute past the one-hour lifetime given to startServer. The clock stays ahead
    // afterwards, so later tests log in anew.
    t.advance(61 * 60_000);
    for (const [name, e] of sessionCalls) {
      assert.equal((await callWith(name, e, s.auth)).body.status, -2, name);
    }
  });

  it('accepts the scheme in any letter case', async () => {
    const s = await login(t.base, PROMOTER);
    for (const scheme of ['bearer', 'Bearer', 'BEARER']) {
      const { body } = await call(t.base, 'user', { method: 'GET', auth: `${scheme} ${s.token}` });
      assert.equal(body.status, 1, scheme);
    }
  });

  it('answers -2 to a bad token sent with send-forgot-password-code, and ignores it for the code checks', async () => {
    const bad = 'bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
    assert.equal(
      (await call(t.base, 'send-forgot-password-code', { auth: bad, json: { email: DOCTORS_REP } })).body
        .status,
      -2,
    );
    assert.equal(
      (await call(t.base, 'send-forgot-password-code', { json: { email: DOCTORS_REP } })).body.status,
      1,
    );
    // The same bad token gives 0 here: the refusal is about the code, not the session.
    const check = await call(t.base, 'check-the-forgot-password-code', {
      auth: bad,
      json: { user_id: 1, code: '0000' },
    });
    assert.equal(check.body.status, 0);
  });
});
