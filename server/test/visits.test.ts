/*
 * Exercises the visit endpoints over HTTP against one in-process server, from the day's open list
 * through arrival and leaving to the finished list, then unplanned visits, edits and planned
 * times. An entry of the open list is turned into an arrival request, the answer gives a visit id,
 * and that id is used for leaving, editing and finding the row again. The tests share the server's
 * data and two sessions, so what one test records is still there for the next. Tests that need an
 * untouched entry rebuild the demo data first; the others take whatever the tests before them
 * left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DOCTORS_REP,
  Json,
  KUWAIT,
  PHARMACIES_REP,
  PROMOTER,
  Session,
  TestServer,
  addDays,
  call,
  login,
  resetDemo,
  startServer,
  today,
  weekday,
} from './helpers';

/**
 * The sessions are opened once and used again after the demo data is rebuilt, so the tests rely on
 * a rebuild leaving their auth usable.
 */
let t: TestServer;
let rep: Session;
let pharmacyRep: Session;

// The server has to be up before the logins, because both need its base address.
before(async () => {
  t = await startServer();
  rep = await login(t.base, DOCTORS_REP);
  pharmacyRep = await login(t.base, PHARMACIES_REP);
});
after(() => t.close());

/**
 * Without a date no JSON is sent at all, so the undated call is tested as a case of its own. Just
 * the parsed body comes back; callers judge success by its status field (1 accepted, 0 refused),
 * not by the HTTP code.
 */
async function newVisits(s: Session, date?: string): Promise<Json> {
  return (await call(t.base, 'new-visits', { auth: s.auth, json: date ? { date } : undefined })).body;
}

/**
 * The body chooses the filter: employee_id for one person's visits, date for one day. The rows are
 * under data.visit here, while new-visits puts its rows under data.visits.
 */
async function finished(s: Session, body: Json): Promise<Json> {
  return (await call(t.base, 'get-finished-visits', { auth: s.auth, json: body })).body;
}

/**
 * Fits doctor entries, since the entry's id is sent as calendar_plan_doctor_id; a pharmacy entry
 * needs calendar_plan_pharmacy_id instead. The position is spread into the body as lat and lng and
 * falls back to KUWAIT when a test does not care where the visit happens.
 */
function attendBody(entry: Json, position = KUWAIT): Json {
  return {
    plan_id: entry.plan_id,
    doctor_id: entry.doctor?.id ?? null,
    place_category: entry.doctor?.category ?? null,
    notes: entry.note ?? '',
    calendar_plan_doctor_id: entry.id,
    ...position,
  };
}

/** An entry of today not yet attended (the demo data is rebuilt first, so one is left). */
async function openEntryToday(s: Session): Promise<Json> {
  // The rebuild has to come before the list is read: entries attended by earlier tests would
  // otherwise be missing or already marked. Read ids after this call, not before it.
  await resetDemo(t);
  const list = (await newVisits(s)).data.visits as Json[];
  // has_visit_record is the number 0 or 1, not a boolean, hence the strict comparison with 0.
  const entry = list.find((v) => v.date === today() && v.has_visit_record === 0);
  assert.ok(entry, 'the demo plan has an open visit today');
  return entry;
}

/** The day of emergency leave in the demo data: the Tuesday two weeks ago. */
function leaveDay(): string {
  // First back to the Sunday of the current week, then 14 days back and 2 forward. From a
  // Wednesday, weekday 3, that is 3 days and then 12, so 15 days ago; from a Sunday it is 12 days
  // ago.
  return addDays(addDays(today(), -weekday(today())), -14 + 2);
}

describe('new-visits', () => {
  it("lists only today's open and attended visits, with the message null", async () => {
    const body = await newVisits(rep);
    assert.equal(body.status, 1);
    assert.equal(body.message, null);
    const visits = body.data.visits as Json[];
    // Checked first, because every() is true for an empty list and the checks below would then
    // prove nothing.
    assert.ok(visits.length > 0);
    // A later day's entry would offer an attend button the server refuses.
    assert.ok(visits.every((v) => v.date === today()));
    assert.ok(visits.some((v) => v.has_visit_record === 0));
    // An entry with flag 1 has been attended but not left. It stays in the list because its
    // visit_record_id is what the leave call needs.
    const attended = visits.find((v) => v.has_visit_record === 1);
    assert.ok(
      attended && typeof attended.visit_record_id === 'number',
      'one visit of today is attended and not left',
    );
    // The other kind of place is answered as an explicit null, not left out; the strict comparison
    // would fail on undefined.
    assert.ok(visits.every((v) => v.doctor && v.pharmacy === null));
  });

  it('answers the entries of a day, and the leave text on a day of emergency leave', async () => {
    const day = await newVisits(rep, today());
    assert.ok(day.data.visits.length >= 3);
    assert.ok(day.data.visits.every((v: Json) => v.date === today()));
    // A leave day is an accepted request with an empty list. What tells it from an ordinary day is
    // the message, which is a text here and null otherwise.
    const leave = await newVisits(rep, leaveDay());
    assert.equal(leave.status, 1);
    assert.deepEqual(leave.data.visits, []);
    assert.equal(typeof leave.message, 'string');
  });

  it('leaves out a later day even when its plan exists', async () => {
    const tomorrow = await newVisits(rep, addDays(today(), 1));
    if (tomorrow.data.visits.length === 0) return; // tomorrow is the day off or next week's free plan
    // Asking for tomorrow by date may answer entries, but the undated list must share no id with
    // them.
    const ids = new Set((await newVisits(rep)).data.visits.map((v: Json) => v.id));
    assert.ok(tomorrow.data.visits.every((v: Json) => !ids.has(v.id)));
  });

  it('keeps the demo day live on a server left running past midnight', async () => {
    // A server of its own, because moving the clock of the shared one would put its day ahead of
    // today() for the tests that follow.
    const own = await startServer();
    try {
      const s = await login(own.base, PHARMACIES_REP);
      // One day in milliseconds: 24 × 60 × 60 × 1000. The login comes before the jump, so the same
      // session is used on both sides of midnight.
      own.advance(86_400_000);
      // newVisits and finished are tied to the shared server's address, so this block needs its
      // own short call.
      const list = async (endpoint: string, json?: Json) =>
        (await call(own.base, endpoint, { auth: s.auth, json })).body;
      // The expected day is counted from the test's own today(), which makes it the day after for
      // the moved server.
      const next = addDays(today(), 1);
      const fresh = (await list('new-visits')).data.visits as Json[];
      assert.ok(fresh.length >= 2);
      assert.ok(fresh.every((v) => v.date === next));
      assert.ok(fresh.some((v) => v.has_visit_record === 0));
      assert.ok(fresh.some((v) => v.has_visit_record === 1));
      const done = (await list('get-finished-visits', { date: next })).data.visit as Json[];
      assert.ok(done.length >= 1, 'the first visit of the new day is finished');
    } finally {
      // Closed in finally so that a failed assertion does not leave a second server running and
      // hold up the test process.
      await own.close();
    }
  });

  it('refuses a date that does not parse', async () => {
    // The text has the right shape but February has no 30th, so a check of the pattern alone would
    // let it through. The refusal names the field in error_obj.
    const body = await newVisits(rep, '2024-02-30');
    assert.equal(body.status, 0);
    assert.ok(body.error_obj.date);
  });

  it('is not for promoters', async () => {
    const promoter = await login(t.base, PROMOTER);
    assert.equal((await newVisits(promoter)).status, 0);
  });
});

describe('attend and leave', () => {
  it('registers arrival with the address of the place, then leaving, then lists the visit as finished', async () => {
    const entry = await openEntryToday(rep);
    // The address expected below is built from the hospital's name and address, which are looked
    // up in get-doctors by the entry's doctor id.
    const hospital = (
      await call(t.base, 'get-doctors', { method: 'GET', auth: rep.auth })
    ).body.data.doctors.find((d: Json) => d.id === entry.doctor.id).hospital;
    // Arrival is sent from the hospital's exact coordinates, so the server can answer "name,
    // address" instead of bare numbers.
    const attend = await call(t.base, 'make-new-visit', {
      auth: rep.auth,
      json: attendBody(entry, { lat: hospital.lat, lng: hospital.lng }),
    });
    assert.equal(attend.body.status, 1, JSON.stringify(attend.body));
    const visit = attend.body.data.visit;
    assert.equal(visit.address, `${hospital.name}, ${hospital.address}`);
    assert.match(visit.attend_at, /^\d{2}:\d{2}:\d{2}$/);
    assert.equal(visit.leave_at, null);

    // A second arrival for the same entry must be refused with a message, or one planned visit
    // would get two records.
    const again = await call(t.base, 'make-new-visit', { auth: rep.auth, json: attendBody(entry) });
    assert.equal(again.body.status, 0);
    assert.equal(typeof again.body.message, 'string');

    // Between arrival and leaving the entry is still listed under its own id, now pointing at the
    // new record.
    const listed = (await newVisits(rep)).data.visits.find((v: Json) => v.id === entry.id);
    assert.equal(listed.has_visit_record, 1);
    assert.equal(listed.visit_record_id, visit.id);

    // Leaving takes the id of the visit record, not the id of the plan entry.
    const leave = await call(t.base, 'leave-visit', { auth: rep.auth, json: { id: visit.id, ...KUWAIT } });
    assert.equal(leave.body.status, 1);
    assert.equal(
      (await newVisits(rep)).data.visits.some((v: Json) => v.id === entry.id),
      false,
    );
    // Once left, the visit has moved from the open list to the finished one, where rows are found
    // by visit id.
    const done = await finished(rep, { employee_id: rep.user.id });
    const row = done.data.visit.find((v: Json) => v.id === visit.id);
    assert.ok(row);
    assert.match(row.leave_at, /^\d{2}:\d{2}:\d{2}$/);
    const twice = await call(t.base, 'leave-visit', { auth: rep.auth, json: { id: visit.id, ...KUWAIT } });
    assert.equal(twice.body.status, 0);
  });

  it('writes the coordinates as the address far from any known place', async () => {
    const entry = await openEntryToday(rep);
    const { body } = await call(t.base, 'make-new-visit', {
      auth: rep.auth,
      json: attendBody(entry, { lat: 29.1, lng: 47.5 }),
    });
    // Both numbers are written with five decimals, so 29.1 becomes 29.10000.
    assert.equal(body.data.visit.address, '29.10000, 47.50000');
  });

  it('refuses a visit planned for another day', async () => {
    const plans = (await call(t.base, 'view-plan', { auth: rep.auth, json: { user_id: rep.user.id } })).body
      .data.plan as Json[];
    // Takes the first planned day other than today that has a doctor. The demo plan must contain
    // one, as nothing below handles its absence.
    const day = plans
      .flatMap((p) => p.plan_calendar)
      .find((d: Json) => d.day !== today() && d.doctors.length > 0);
    // A plan row is shaped unlike a new-visits entry, so the plan id is copied down from its day;
    // attendBody turns the null note into an empty text.
    const entry = { ...day.doctors[0], plan_id: day.plan_id, note: null };
    const { body } = await call(t.base, 'make-new-visit', { auth: rep.auth, json: attendBody(entry) });
    assert.equal(body.status, 0);
    // Matching the message shows that the refusal is about the day and not about some other field
    // of the body.
    assert.match(body.message, /planned for/);
  });

  it("refuses another representative's entry and visit", async () => {
    const entry = await openEntryToday(rep);
    // The body is a complete one for an open entry of today; it is the session that does not
    // belong to it.
    const theirs = await call(t.base, 'make-new-visit', { auth: pharmacyRep.auth, json: attendBody(entry) });
    assert.equal(theirs.body.status, 0);
    const visitId = (await finished(rep, { employee_id: rep.user.id })).data.visit[0].id;
    const leave = await call(t.base, 'leave-visit', {
      auth: pharmacyRep.auth,
      json: { id: visitId, ...KUWAIT },
    });
    assert.equal(leave.body.status, 0);
    const edit = await call(t.base, 'edit-visit', {
      auth: pharmacyRep.auth,
      json: { id: visitId, notes: 'x', sales_count: '1' },
    });
    assert.equal(edit.body.status, 0);
    // Reading is guarded like writing: asking for another representative's finished visits by
    // employee_id is refused too.
    const list = await finished(pharmacyRep, { employee_id: rep.user.id });
    assert.equal(list.status, 0);
  });

  it('attends a pharmacy visit through calendar_plan_pharmacy_id', async () => {
    const list = (await newVisits(pharmacyRep)).data.visits as Json[];
    const entry = list.find((v) => v.date === today() && v.has_visit_record === 0)!;
    assert.ok(entry.pharmacy && entry.doctor === null);
    const body = {
      plan_id: entry.plan_id,
      doctor_id: null,
      place_category: null,
      notes: '',
      calendar_plan_pharmacy_id: entry.id,
      lat: entry.pharmacy.lat,
      lng: entry.pharmacy.lng,
    };
    // A key set to undefined does not survive JSON, so the request carries the pharmacy entry's id
    // under the doctor key alone. It is sent before the correct request, which then also shows
    // that the refused attempt left the entry open.
    const wrongKind = await call(t.base, 'make-new-visit', {
      auth: pharmacyRep.auth,
      json: { ...body, calendar_plan_pharmacy_id: undefined, calendar_plan_doctor_id: entry.id },
    });
    assert.equal(wrongKind.body.status, 0);
    const { body: answer } = await call(t.base, 'make-new-visit', { auth: pharmacyRep.auth, json: body });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    assert.equal(answer.data.visit.pharmacy.id, entry.pharmacy.id);
  });

  // Each case holds its name, the fields laid over a good body, and the field that error_obj must
  // name. A longitude ends at 180, so 200 is out of range.
  const badBodies: [string, Json, string][] = [
    ['a missing position', { lat: undefined }, 'lat'],
    ['a position out of range', { lng: 200 }, 'lng'],
    ['a text for the plan id', { plan_id: 'abc' }, 'plan_id'],
    ['an unknown rating', { place_category: 'Z' }, 'place_category'],
  ];
  for (const [what, change, field] of badBodies) {
    it(`refuses ${what}`, async () => {
      // A fresh open entry for each case leaves the changed field as the reason for the refusal.
      const entry = await openEntryToday(rep);
      const { body } = await call(t.base, 'make-new-visit', {
        auth: rep.auth,
        json: { ...attendBody(entry), ...change },
      });
      assert.equal(body.status, 0);
      assert.ok(body.error_obj[field], JSON.stringify(body));
    });
  }
});

describe('get-finished-visits', () => {
  it('answers the visits of a past day, and the leave text on a day of emergency leave', async () => {
    const all = (await finished(rep, { employee_id: rep.user.id })).data.visit as Json[];
    // Dates are year-month-day texts with leading zeros, so comparing them as text gives calendar
    // order.
    const past = all.find((v) => v.date < today())!;
    const day = await finished(rep, { date: past.date });
    assert.equal(day.status, 1);
    assert.equal(day.message, null);
    assert.ok(day.data.visit.every((v: Json) => v.date === past.date));
    // Needed beside the check above, which an empty list would pass.
    assert.ok(day.data.visit.some((v: Json) => v.id === past.id));
    const leave = await finished(rep, { date: leaveDay() });
    assert.equal(typeof leave.message, 'string');
    assert.deepEqual(leave.data.visit, []);
  });

  it('needs employee_id or date', async () => {
    const body = await finished(rep, {});
    assert.ok(body.error_obj);
  });
});

describe('unplanned visits and editing', () => {
  it('records a visit outside the plan and lists it as finished', async () => {
    const doctors = (await call(t.base, 'get-doctors', { method: 'GET', auth: rep.auth })).body.data
      .doctors as Json[];
    // An empty plan_id and no calendar entry mark a visit outside the plan. It carries no
    // position, so the typed address is stored as given, and it appears among the finished visits
    // without a leave call. The sales count goes in as the text '3' and comes back as the number
    // 3.
    const body = {
      plan_id: '',
      doctor_id: doctors[0].id,
      activities: [1, 2],
      address: 'Shown on the form',
      place_category: 'B',
      notes: 'Met in the corridor',
      products: [rep.user.products[0].id],
      pharmacy: rep.user.pharmacies[0].id,
      sales_count: '3',
    };
    const { body: answer } = await call(t.base, 'make-new-visit', { auth: rep.auth, json: body });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const visit = (await finished(rep, { employee_id: rep.user.id })).data.visit.find(
      (v: Json) => v.id === answer.data.visit.id,
    );
    assert.deepEqual(
      visit.activities.map((a: Json) => a.id),
      [1, 2],
    );
    assert.equal(visit.sales_count, 3);
    assert.equal(visit.address, 'Shown on the form');
    assert.equal(visit.pharmacy.id, rep.user.pharmacies[0].id);
  });

  // Same layout as badBodies. With neither doctor nor pharmacy chosen, the error is reported under
  // doctor_id.
  const bad: [string, Json, string][] = [
    ['nothing chosen', { doctor_id: null, pharmacy: null }, 'doctor_id'],
    ['an unknown activity', { activities: [999] }, 'activities'],
    ['a sales count that is not a number', { sales_count: 'many' }, 'sales_count'],
    ['activities that are not a list', { activities: 'all' }, 'activities'],
  ];
  for (const [what, change, field] of bad) {
    it(`refuses an unplanned visit with ${what}`, async () => {
      const base = {
        plan_id: '',
        doctor_id: 1,
        address: '',
        place_category: '',
        notes: '',
        pharmacy: null,
        sales_count: '',
      };
      const { body } = await call(t.base, 'make-new-visit', { auth: rep.auth, json: { ...base, ...change } });
      assert.equal(body.status, 0);
      assert.ok(body.error_obj[field], JSON.stringify(body));
    });
  }

  it('edits a visit; absent lists stay, empty lists clear', async () => {
    // The visit needs activities to replace and a class other than C, or the checks after the edit
    // could pass without anything having changed.
    const visit = (await finished(rep, { employee_id: rep.user.id })).data.visit.find(
      (v: Json) => v.activities.length > 0 && v.doctor?.category !== 'C',
    );
    const edit = (json: Json) =>
      call(t.base, 'edit-visit', { auth: rep.auth, json: { id: visit.id, ...json } });
    // Lists that are sent replace the stored ones: activities become 3 and 4, and the empty
    // products list removes the products.
    const first = await edit({
      place_category: 'C',
      notes: 'Updated',
      activities: [3, 4],
      products: [],
      pharmacy: null,
      sales_count: '7',
    });
    assert.equal(first.body.status, 1);
    let now = first.body.data.visit;
    assert.deepEqual(
      now.activities.map((a: Json) => a.id),
      [3, 4],
    );
    assert.deepEqual(now.products, []);
    assert.equal(now.place_category, 'C');
    // The edit screen opens on the visit's doctor's class: the saved rating must come back there.
    const listed = (await finished(rep, { employee_id: rep.user.id })).data.visit.find(
      (v: Json) => v.id === visit.id,
    );
    assert.equal(listed.doctor.category, 'C');
    // Neither list is sent this time, so activities 3 and 4 must remain. An empty sales count is
    // not skipped in the same way: it turns the stored 7 into 0.
    const second = await edit({ place_category: '', notes: 'Again', pharmacy: null, sales_count: '' });
    now = second.body.data.visit;
    assert.deepEqual(
      now.activities.map((a: Json) => a.id),
      [3, 4],
    );
    assert.equal(now.sales_count, 0);
  });
});

describe('numbers typed on an Arabic number pad', () => {
  it('reads the sales count in Arabic-Indic digits', async () => {
    const visit = (await finished(rep, { employee_id: rep.user.id })).data.visit[0];
    // The text is the Arabic-Indic digits one and five. JavaScript's Number() gives NaN for them,
    // so the server has to map the digits before it reads 15.
    const { body } = await call(t.base, 'edit-visit', {
      auth: rep.auth,
      json: { id: visit.id, place_category: 'A', notes: '', pharmacy: null, sales_count: '١٥' },
    });
    assert.equal(body.status, 1, JSON.stringify(body));
    assert.equal(body.data.visit.sales_count, 15);
  });
});

describe('edit-visit-time', () => {
  it('changes the time of an open visit and refuses bad times', async () => {
    const entry = await openEntryToday(rep);
    const body = { plan_id: entry.plan_id, id: entry.id, date: entry.date, time: '09:05' };
    const ok = await call(t.base, 'edit-visit-time', { auth: rep.auth, json: body });
    assert.equal(ok.body.status, 1);
    assert.equal(typeof ok.body.message, 'string');
    // The time is sent as hours and minutes and comes back with seconds: 09:05 becomes 09:05:00.
    const listed = (await newVisits(rep, entry.date)).data.visits.find((v: Json) => v.id === entry.id);
    assert.equal(listed.time, '09:05:00');
    // Single digits are refused; hours and minutes need two each.
    const bad = await call(t.base, 'edit-visit-time', { auth: rep.auth, json: { ...body, time: '9:5' } });
    assert.ok(bad.body.error_obj.time);
    // A well-formed date that is not the entry's own day, so the refusal comes from comparing it
    // with the plan.
    const otherDay = await call(t.base, 'edit-visit-time', {
      auth: rep.auth,
      json: { ...body, date: '1999-01-01' },
    });
    assert.equal(otherDay.body.status, 0);
    // The very body that was accepted for its owner, so the session alone makes the difference.
    const theirs = await call(t.base, 'edit-visit-time', { auth: pharmacyRep.auth, json: body });
    assert.equal(theirs.body.status, 0);
  });

  it('refuses a visit that was attended', async () => {
    // Relies on the demo data having an attended visit of today that has not been left. The time
    // sent is well formed, which leaves the attendance as the ground for refusal.
    const entry = (await newVisits(rep)).data.visits.find((v: Json) => v.has_visit_record === 1);
    const { body } = await call(t.base, 'edit-visit-time', {
      auth: rep.auth,
      json: { plan_id: entry.plan_id, id: entry.id, date: entry.date, time: '10:00' },
    });
    assert.equal(body.status, 0);
  });
});

describe('weeks and activities', () => {
  it('lists the weeks of the month and the activities in both languages', async () => {
    const weeks = (await call(t.base, 'month-weeks', { auth: rep.auth })).body.data.weeks as Json[];
    // A 28-day month that starts on the first day of a week touches four weeks; a 31-day month
    // that starts on the last day touches six.
    assert.ok(weeks.length >= 4 && weeks.length <= 6);
    assert.ok(weeks.every((w) => typeof w.label === 'string'));
    const activities = (await call(t.base, 'get-available-activities', { method: 'GET', auth: rep.auth }))
      .body.data.activities;
    assert.ok(activities.length > 0);
    assert.ok(activities.every((a: Json) => a.name_en && a.name_ar));
  });
});
