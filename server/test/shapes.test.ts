/*
 * Compares live answers with the shapes written in the contract. send builds a request from an
 * endpoint's contract entry, and check compares the answer and keeps it in the answers map. Inside
 * the endpoint tests the order of calls matters, because ids from one answer go into the next
 * request. The coverage test and the test on renamed members read the map that the earlier tests
 * filled, so they cannot run on their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  endpoints,
  expiredSession,
  invalidInput,
  mismatches,
  refusal,
  type EndpointName,
} from '../../src/contract/contract';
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
  startServer,
  today,
  weekday,
} from './helpers';

let t: TestServer;
let rep: Session;
let pharmacyRep: Session;
let promoter: Session;

before(async () => {
  t = await startServer();
  rep = await login(t.base, DOCTORS_REP);
  pharmacyRep = await login(t.base, PHARMACIES_REP);
  promoter = await login(t.base, PROMOTER);
});
after(() => t.close());

/** Calls an endpoint as the phone does: its method, its body form, the session's token. */
async function send(name: EndpointName, s: Session | null, body?: Json, query = ''): Promise<Json> {
  const e = endpoints[name];
  const auth = s?.auth;
  // Form endpoints take no query here; the query argument is used by the other branch alone.
  if (e.body === 'form')
    return (await call(t.base, name, { auth, form: body as Record<string, string> })).body;
  return (
    await call(t.base, `${name}${query}`, {
      auth,
      method: e.method,
      json: e.body === 'json' ? body : undefined,
    })
  ).body;
}

/**
 * Holds the last matching answer per endpoint; a later check of the same name replaces the earlier
 * one.
 */
const answers = new Map<EndpointName, Json>();

function check(name: EndpointName, answer: Json): void {
  // Comparing with an empty list makes a failure print the mismatches themselves, along with the
  // first 300 characters of the answer.
  assert.deepEqual(
    mismatches(answer, endpoints[name].answer),
    [],
    `${name}: ${JSON.stringify(answer).slice(0, 300)}`,
  );
  // Reached only when the shape matched, so an endpoint with a wrong answer does not count as
  // covered.
  answers.set(name, answer);
}

function hhmm(): string {
  const d = new Date();
  // At noon and midnight the remainder is 0, which is falsy, so the hour becomes 12.
  return `${String(d.getHours() % 12 || 12).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

describe('every answer has the members and types that the phone reads', () => {
  it('account and notification endpoints', async () => {
    check(
      'login',
      await send('login', null, {
        email: DOCTORS_REP,
        password: 'velmora123',
        'token[token]': 'x',
        'token[device_type]': '2',
      }),
    );
    // A separate account takes the password and profile changes, which leaves the shared rep
    // session and its login as they were.
    const email = `shape.${Date.now()}@example.com`;
    const reg = await send('register', null, {
      name: 'Shape Test',
      email,
      phone: '+965 5000 0001',
      address: 'Kuwait City',
      password: 'shape-pass-1',
      password_confirmation: 'shape-pass-1',
      type: '1',
      'token[token]': 'y',
      'token[device_type]': '1',
    });
    check('register', reg);
    const sent = await send('send-forgot-password-code', null, { email });
    check('send-forgot-password-code', sent);
    // The code is read from the development outbox; the last mail is the newest. Sending, checking
    // and changing must follow in this order, as each step relies on the one before.
    const mails = (await (await fetch(`${t.base}dev/outbox?email=${email}`)).json()) as Json[];
    check(
      'check-the-forgot-password-code',
      await send('check-the-forgot-password-code', null, { user_id: sent.user.id, code: mails.at(-1)!.code }),
    );
    check(
      'change-the-forgotten-password',
      await send('change-the-forgotten-password', null, {
        user_id: sent.user.id,
        password: 'shape-pass-2',
        password_confirmation: 'shape-pass-2',
      }),
    );
    const fresh = await login(t.base, email, 'shape-pass-2');
    // The session in fresh is used again for edit-user-profile, so it has to survive this change
    // of password.
    check(
      'change-current-password',
      await send('change-current-password', fresh, {
        user_id: fresh.user.id,
        old_password: 'shape-pass-2',
        password: 'shape-pass-3',
        password_confirmation: 'shape-pass-3',
      }),
    );
    check('user', await send('user', rep));
    check(
      'edit-user-profile',
      await send('edit-user-profile', fresh, {
        user_id: fresh.user.id,
        name: 'Shape Edited',
        email,
        phone: '+965 5000 0002',
        address: 'Salmiya',
        type: 1,
      }),
    );
    const notes = await send('notifications', rep);
    // An empty list has no items to hold against the shape, so the check below would prove little.
    assert.ok(notes.data.notifications.length > 0);
    check('notifications', notes);
  });

  it('visit endpoints', async () => {
    const fresh = await send('new-visits', rep);
    assert.ok(fresh.data.visits.length > 0);
    check('new-visits', fresh);
    check('new-visits', await send('new-visits', rep, { date: today() }));
    const finished = await send('get-finished-visits', rep, { employee_id: rep.user.id });
    assert.ok(finished.data.visit.length > 0);
    // One visit has to carry both lists filled, so that the shapes of their items are compared
    // too.
    assert.ok(finished.data.visit.some((v: Json) => v.activities.length > 0 && v.products.length > 0));
    check('get-finished-visits', finished);
    check(
      'get-finished-visits',
      await send('get-finished-visits', rep, { date: finished.data.visit[0].date }),
    );

    // Attendance needs a visit of today that has no record yet.
    const open = fresh.data.visits.find((v: Json) => v.date === today() && v.has_visit_record === 0);
    const attend = await send('make-new-visit', rep, {
      plan_id: open.plan_id,
      doctor_id: open.doctor.id,
      place_category: open.doctor.category,
      notes: '',
      calendar_plan_doctor_id: open.id,
      ...KUWAIT,
    });
    check('make-new-visit', attend);
    // Takes the id of the visit record just made, not the id of the calendar entry it was made
    // from.
    check('leave-visit', await send('leave-visit', rep, { id: attend.data.visit.id, ...KUWAIT }));
    // The list is loaded again after the attendance, so that the visit found is one still without
    // a record.
    const another = (await send('new-visits', rep)).data.visits.find((v: Json) => v.has_visit_record === 0);
    check(
      'edit-visit-time',
      await send('edit-visit-time', rep, {
        plan_id: another.plan_id,
        id: another.id,
        date: another.date,
        time: '16:45',
      }),
    );
    check('month-weeks', await send('month-weeks', rep));
    check(
      'edit-visit',
      await send('edit-visit', rep, {
        id: attend.data.visit.id,
        place_category: 'B',
        notes: 'n',
        activities: [1],
        products: [rep.user.products[0].id],
        pharmacy: null,
        sales_count: '2',
      }),
    );
    check('get-available-activities', await send('get-available-activities', rep));
  });

  it('plan, directory and indicator endpoints', async () => {
    const plans = await send('view-plan', rep, { user_id: rep.user.id });
    assert.ok(plans.data.plan.some((p: Json) => p.leaves.length > 0));
    check('view-plan', plans);
    check('view-plan', await send('view-plan', rep, { employee_id: rep.user.id, date: today() }));
    check('single-plan', await send('single-plan', rep, { plan_id: plans.data.plan[0].id }));

    // With weekday 3 the start is four days ahead and with 0 it is seven, so the new plan begins
    // after today and ends six days later.
    const start = addDays(today(), 7 - weekday(today()));
    const days = await send('get-days', rep, { start_date: start, end_date: addDays(start, 6) });
    // The first free day is used for the new plan below, so the list must not be empty.
    assert.ok(days.data.length > 0);
    check('get-days', days);
    const doctors = await send('get-doctors', rep);
    check('get-doctors', doctors);
    const created = await send('create-plan', rep, {
      name_en: 'Shape plan',
      start_date: start,
      end_date: addDays(start, 6),
      days: [{ date: days.data[0], doctors: [{ id: doctors.data.doctors[0].id, time: '9:30 AM' }] }],
    });
    check('create-plan', created);
    // The created plan is read back by the day it covers, because the edit needs the stored ids of
    // the plan, its day and the doctor's entry.
    const plan = (await send('view-plan', rep, { employee_id: rep.user.id, date: days.data[0] })).data
      .plan[0];
    const day = plan.plan_calendar[0];
    check(
      'edit-plan',
      await send('edit-plan', rep, {
        id: plan.id,
        name_en: plan.name_en,
        start_date: plan.start_date,
        end_date: plan.end_date,
        days: [
          {
            id: day.id,
            plan_id: plan.id,
            date: day.day,
            doctors: [{ id: day.doctors[0].doctor.id, time: '10:00 AM', record_id: day.doctors[0].id }],
          },
        ],
      }),
    );
    // Comes after the edit and uses the day read before it, which still holds because the edit
    // sent the same date.
    check(
      'make-emergency-leave',
      await send('make-emergency-leave', rep, {
        plan_id: plan.id,
        user_id: rep.user.id,
        start_date: day.day,
        end_date: day.day,
      }),
    );
    check('get-pharmacies', await send('get-pharmacies', pharmacyRep));
    check('get-medical-kpis', await send('get-medical-kpis', rep, { user_id: rep.user.id }));
  });

  it('promoter and product endpoints', async () => {
    check('promoter-kpi', await send('promoter-kpi', promoter));
    const week = await send('promoter-plan-week', promoter);
    check('promoter-plan-week', week);
    const day = await send('promoter-plan', promoter, undefined, `?day=${today()}`);
    check('promoter-plan', day);
    // Nothing resets the demo data here: the test counts on the new server still having an open
    // slot today.
    const slot = day.plan.days[0].days.find((s: Json) => !s.attend);
    const attend = await send('make-promoter-attendance', promoter, {
      plan_id: day.plan.id,
      user_id: day.plan.employee_id,
      pharmacy_id: slot.pharmacy.id,
      date: today(),
      attendance_time: hhmm(),
      ...KUWAIT,
    });
    check('make-promoter-attendance', attend);
    // The plan read earlier holds no attendance for this slot, so it is fetched again for the id
    // that the leave needs.
    const again = await send('promoter-plan', promoter, undefined, `?day=${today()}`);
    const attendance = again.plan.days[0].days.find((s: Json) => s.id === slot.id).attendances;
    check(
      'make-promoter-dismiss-request',
      await send('make-promoter-dismiss-request', promoter, {
        promoter_attendance_id: attendance.id,
        dismiss_time: hhmm(),
        ...KUWAIT,
      }),
    );
    check(
      'add-sale',
      await send('add-sale', promoter, {
        employee_id: promoter.user.id,
        promoter_plan_id: week.plan.id,
        product_id: promoter.user.products[0].id,
        quantity: '3',
        price: '4.5',
        pharmacy_id: promoter.user.pharmacies[0].id,
      }),
    );
    const sales = await send('get-sale', promoter);
    assert.ok(sales.data.sales.length > 0);
    check('get-sale', sales);
    check('products', await send('products', promoter));
  });

  // Depends on the tests above having run. An endpoint added to the contract without a check here
  // makes the comparison fail; both sides are sorted because the calls were made in another order.
  it('covered every endpoint', () => {
    assert.deepEqual([...answers.keys()].sort(), Object.keys(endpoints).sort());
  });

  it('fails on a renamed member or a changed type', () => {
    // Works on copies, so the stored answers stay as they were received.
    const user = structuredClone(answers.get('user')!);
    user.user.kind = user.user.type;
    delete user.user.type;
    // Looks for the path of the missing member, so an unrelated mismatch cannot satisfy the test.
    assert.ok(mismatches(user, endpoints.user.answer).some((m) => m.includes('$.user.type')));
    const visits = structuredClone(answers.get('get-finished-visits')!);
    visits.data.visits = visits.data.visit;
    delete visits.data.visit;
    assert.notDeepEqual(mismatches(visits, endpoints['get-finished-visits'].answer), []);
    const plan = structuredClone(answers.get('promoter-plan-week')!);
    // The slot is borrowed from the second day of an answer that matched and differs in attend
    // alone, a number in place of a boolean.
    plan.plan.days[0].days = [{ ...plan.plan.days[1].days[0], attend: 1 }];
    assert.notDeepEqual(mismatches(plan, endpoints['promoter-plan-week'].answer), []);
  });

  it('refusals carry their text for both kinds of reader', async () => {
    // Three kinds of failure have three shapes: a well-formed but unknown id, an id of the wrong
    // form, and a call without a session.
    assert.deepEqual(mismatches(await send('single-plan', rep, { plan_id: 999999 }), refusal), []);
    assert.deepEqual(mismatches(await send('single-plan', rep, { plan_id: 'x' }), invalidInput), []);
    assert.deepEqual(mismatches(await send('user', null), expiredSession), []);
  });
});
