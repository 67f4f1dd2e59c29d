/*
 * Checks the limits the server puts on dates, on the rate of new records and on the length of a
 * list. All tests share one server and two signed-in users, and the small helpers at the end
 * reduce an answer to its body. Because the server is shared, the tests that fill a counter or a
 * table move the time on or delete their rows afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DOCTORS_REP,
  Json,
  PROMOTER,
  Session,
  TestServer,
  addDays,
  call,
  login,
  startServer,
  today,
} from './helpers';

let t: TestServer;
let rep: Session;
let promoter: Session;
before(async () => {
  t = await startServer();
  rep = await login(t.base, DOCTORS_REP);
  promoter = await login(t.base, PROMOTER);
});
after(() => t.close());

/**
 * Both ends have to be named in the refusal, so a general error about the date does not pass.
 */
const OUT_OF_RANGE = /between 2000-01-01 and 2100-12-31/;

describe('dates', () => {
  const far = '9999-12-31';
  // Each entry is a name and a function that sends one date. The functions matter: this table is
  // built while the suite is being declared, before the hook has signed anyone in, so rep and
  // promoter may be read only when a test runs. The ids of 1 are not looked up, because the answer
  // must be about the date whatever they refer to.
  const cases: [string, (date: string) => Promise<Json>][] = [
    ['new-visits', (date) => post(rep, 'new-visits', { date })],
    ['get-finished-visits', (date) => post(rep, 'get-finished-visits', { date })],
    ['view-plan', (date) => post(rep, 'view-plan', { employee_id: rep.user.id, date })],
    ['edit-visit-time', (date) => post(rep, 'edit-visit-time', { plan_id: 1, id: 1, date, time: '09:00' })],
    ['get-days', (date) => form(rep, 'get-days', { start_date: date, end_date: date })],
    ['create-plan', (date) => post(rep, 'create-plan', planBody(date, date, [date]))],
    ['a day of create-plan', (date) => post(rep, 'create-plan', planBody(today(), today(), [date]))],
    [
      'make-emergency-leave',
      (date) =>
        post(rep, 'make-emergency-leave', {
          plan_id: 1,
          user_id: rep.user.id,
          start_date: date,
          end_date: date,
        }),
    ],
    [
      'make-promoter-attendance',
      (date) =>
        post(promoter, 'make-promoter-attendance', {
          plan_id: 1,
          user_id: promoter.user.id,
          pharmacy_id: 1,
          date,
          attendance_time: '09:00',
          lat: 29,
          lng: 48,
        }),
    ],
    ['promoter-plan', (date) => get(promoter, `promoter-plan?day=${date}`)],
  ];
  for (const [what, send] of cases) {
    it(`of ${what} are refused before 2000 and after 2100, with a text that says so`, async () => {
      // 2101-01-01 and 1999-12-31 lie one day outside the range, which catches a limit that is off
      // by one; the other two lie far outside.
      for (const date of [far, '2101-01-01', '1999-12-31', '0001-01-01']) {
        const body = await send(date);
        assert.equal(body.status, 0, `${date}: ${JSON.stringify(body)}`);
        assert.match(body.message, OUT_OF_RANGE, date);
      }
    });
  }

  // Both ends belong to the range. December 2100 has 31 days, the longest span allowed, and
  // Fridays fall on the 3rd, 10th, 17th, 24th and 31st, which leaves 31 - 5 = 26.
  it('at the ends of the range are read', async () => {
    const days = await form(rep, 'get-days', { start_date: '2100-12-01', end_date: '2100-12-31' });
    assert.equal(days.status, 1);
    assert.equal(days.data.length, 26, 'December 2100 without its five Fridays');
    assert.equal((await post(rep, 'new-visits', { date: '2000-01-01' })).status, 1);
  });

  it('of a span longer than a plan are refused', async () => {
    // Both dates are valid on their own, so the refusal can come only from the length of the span.
    const span = await form(rep, 'get-days', { start_date: '2000-01-01', end_date: '2100-12-31' });
    assert.equal(span.status, 0);
    assert.match(span.message, /at most 31 days/);
  });
});

describe('records a user adds', () => {
  it('are held to 60 a minute per user and call, with Retry-After, also in a burst', async () => {
    const doctor = 1;
    // Returns the raw response, because the HTTP status and the Retry-After header are checked
    // below along with the body.
    const visit = () =>
      fetch(`${t.base}api/make-new-visit`, {
        method: 'POST',
        headers: { authorization: rep.auth, 'content-type': 'application/json' },
        body: JSON.stringify({ plan_id: '', doctor_id: doctor, notes: 'burst', sales_count: '' }),
      });
    // Counts rows in the database rather than trusting the answers, so a refused call that still
    // wrote its visit would show. The notes text sets these rows apart from other visits.
    const count = () =>
      t.server.ctx.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM visits WHERE notes = 'burst'")!.n;
    const answers = await Promise.all(Array.from({ length: 75 }, visit));
    // Promise.all keeps the order, so bodies[i] belongs to answers[i] in the checks that follow.
    const bodies = (await Promise.all(answers.map((a) => a.json()))) as Json[];
    assert.equal(count(), 60);
    const refused = answers.filter((_, i) => bodies[i].status !== 1);
    // 75 calls less the 60 accepted.
    assert.equal(refused.length, 15);
    for (const [i, a] of answers.entries()) {
      if (bodies[i].status === 1) continue;
      // A refusal at this limit is still HTTP 200; the client learns of it from the status in the
      // body.
      assert.equal(a.status, 200);
      assert.match(bodies[i].message, /^You are adding records too fast\. Please try again in a minute$/);
      assert.equal(bodies[i].msg, bodies[i].message);
      assert.ok(Number(a.headers.get('retry-after')) > 0 && Number(a.headers.get('retry-after')) <= 60);
    }
    // Another user and another call keep their own counts.
    const sale = await post(promoter, 'add-sale', {
      employee_id: promoter.user.id,
      promoter_plan_id: '',
      product_id: promoter.user.products[0].id,
      quantity: '1',
      price: '2.5',
      pharmacy_id: promoter.user.pharmacies[0].id,
    });
    assert.equal(sale.status, 1, JSON.stringify(sale));
    // One second more than the minute lets the same user add again. The second advance clears the
    // visit just made from the count, so later tests start fresh.
    t.advance(61_000);
    assert.equal(((await (await visit()).json()) as Json).status, 1);
    t.advance(61_000);
  });
});

describe('finished visits of a busy representative', () => {
  it('answer the newest 200 without a day and of a day', async () => {
    const { db } = t.server.ctx;
    const day = today();
    // Writes straight to the database, since the calls would stop at 60 a minute.
    db.tx(() => {
      for (let i = 0; i < 260; i++) {
        // The first 230 rows are of today and the last 30 of the day before, so both lists asked
        // for below have more than 200 to choose from. The time grows by a minute per row: i = 75
        // gives hour 8 + 1 and minute 15, so 09:15:00.
        db.run(
          `INSERT INTO visits (employee_id, doctor_id, date, attend_at, notes, planned, created_at)
           VALUES (?, 1, ?, ?, 'many', 0, ?)`,
          rep.user.id,
          i < 230 ? day : addDays(day, -1),
          `${String(8 + (Math.floor(i / 60) % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
          `${day} 10:00:00`,
        );
      }
    });
    const all = await post(rep, 'get-finished-visits', { employee_id: rep.user.id });
    assert.equal(all.status, 1);
    const list = all.data.visit as Json[];
    assert.equal(list.length, 200);
    // The id breaks ties between equal times. It is padded to nine digits because the keys are
    // compared as text, where 10 would otherwise sort before 9.
    const keys = list.map((v) => `${v.date} ${v.attend_at} ${String(v.id).padStart(9, '0')}`);
    assert.deepEqual(keys, [...keys].sort().reverse(), 'newest first');
    assert.equal(list[0].date, day);
    const ofDay = await post(rep, 'get-finished-visits', { date: day });
    assert.equal(ofDay.data.visit.length, 200);
    assert.equal(ofDay.message, null);
    db.run("DELETE FROM visits WHERE notes = 'many'");
  });
});

function post(s: Session, endpoint: string, json?: unknown): Promise<Json> {
  return call(t.base, endpoint, { auth: s.auth, json }).then((a) => a.body);
}

function get(s: Session, endpoint: string): Promise<Json> {
  return call(t.base, endpoint, { method: 'GET', auth: s.auth }).then((a) => a.body);
}

function form(s: Session, endpoint: string, fields: Record<string, string>): Promise<Json> {
  return call(t.base, endpoint, { auth: s.auth, form: fields }).then((a) => a.body);
}

/**
 * Each date becomes a day without doctors. The days are passed apart from the span, so one case
 * can put a day out of range inside a plan whose own dates are fine.
 */
function planBody(start: string, end: string, days: string[]): Json {
  return {
    name_en: 'Far plan',
    start_date: start,
    end_date: end,
    days: days.map((date) => ({ date, doctors: [] })),
  };
}
