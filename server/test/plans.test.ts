import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DOCTORS_REP,
  Json,
  PHARMACIES_REP,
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

let t: TestServer;
let rep: Session;
let pharmacyRep: Session;

before(async () => {
  t = await startServer();
  rep = await login(t.base, DOCTORS_REP);
  pharmacyRep = await login(t.base, PHARMACIES_REP);
});
after(() => t.close());

/** The Sunday after this week: the demo plans leave that week free. */
function nextWeek(): string {
  // Assuming weekday 3, this adds 4 days; on weekday 0 it adds 7. The step is 1 to 7, so the
  // result is later than today and none of the week's days is dropped as past.
  return addDays(today(), 7 - weekday(today()));
}

/**
 * Drops the HTTP status and keeps the body, so the tests judge success by the body's own status
 * field: 1 for done, 0 for refused.
 */
const post = (s: Session, endpoint: string, json?: unknown) =>
  call(t.base, endpoint, { auth: s.auth, json }).then((a) => a.body);

async function getDays(s: Session, start: string, end: string): Promise<Json> {
  // Sent as a form because get-days does not accept JSON; a test below holds it to that.
  return (await call(t.base, 'get-days', { auth: s.auth, form: { start_date: start, end_date: end } })).body;
}

async function plans(s: Session): Promise<Json[]> {
  // Reaches straight into data.plan, so it suits only a user's own list. Tests of a refusal post
  // to view-plan themselves and look at the status.
  return (await post(s, 'view-plan', { user_id: s.user.id })).data.plan;
}

async function singlePlan(s: Session, planId: number): Promise<Json> {
  // Returns the whole body, not the plan, so that callers can check a refusal as well.
  return post(s, 'single-plan', { plan_id: planId });
}

async function doctors(): Promise<Json[]> {
  return (await call(t.base, 'get-doctors', { method: 'GET', auth: rep.auth })).body.data.doctors;
}

/** Creates a plan over next week's first offered days, as the add-plan screen would. */
async function createNextWeekPlan(
  s: Session,
  rows: (days: string[]) => Json[],
): Promise<{ answer: Json; days: string[] }> {
  const start = nextWeek();
  const end = addDays(start, 6);
  // The server decides which days are free, so this list can be shorter than seven and its first
  // entry need not be the start date. Callers build their rows from it instead of computing dates.
  const days = (await getDays(s, start, end)).data as string[];
  const answer = await post(s, 'create-plan', {
    name_en: `${s.user.name} - next week`,
    start_date: start,
    end_date: end,
    days: rows(days),
  });
  // A refusal is returned and not thrown, which lets the tests of bad input use the same helper.
  // The days are those offered before the plan was saved.
  return { answer, days };
}

describe('view-plan and single-plan', () => {
  it("lists the user's plans with their calendars, and refuses another user's", async () => {
    const list = await plans(rep);
    assert.ok(list.length >= 4);
    // Dates are YYYY-MM-DD strings, so comparing them as text gives calendar order. The tests pick
    // past, current and future plans this way.
    const current = list.find((p) => p.start_date <= today() && p.end_date >= today())!;
    assert.ok(current.plan_calendar.some((d: Json) => d.day === today()));
    // The count must equal the sum of the visits over the calendar days, so it cannot drift from
    // the rows it stands beside.
    assert.equal(
      current.visits_count,
      current.plan_calendar.reduce((n: number, d: Json) => n + d.doctors.length, 0),
    );
    assert.ok(list.some((p) => p.leaves.length === 1));
    assert.equal((await post(rep, 'view-plan', { user_id: pharmacyRep.user.id })).status, 0);
  });

  it('matches the plans whose period holds a date', async () => {
    const found = await post(rep, 'view-plan', { employee_id: rep.user.id, date: today() });
    // Exactly one plan holds today, because planned days are not offered again. A date outside the
    // plans gives an empty list, not an error, while a date in another format is reported under
    // its field.
    assert.equal(found.data.plan.length, 1);
    const none = await post(rep, 'view-plan', { employee_id: rep.user.id, date: '2001-01-01' });
    assert.deepEqual(none.data.plan, []);
    assert.ok(
      (await post(rep, 'view-plan', { employee_id: rep.user.id, date: '01/02/2001' })).error_obj.date,
    );
    assert.equal(
      (await post(rep, 'view-plan', { employee_id: pharmacyRep.user.id, date: today() })).status,
      0,
    );
  });

  it("loads one plan with its leaves and refuses another user's", async () => {
    const withLeave = (await plans(rep)).find((p) => p.leaves.length > 0)!;
    const one = await singlePlan(rep, withLeave.id);
    assert.equal(one.status, 1);
    assert.equal(one.data.plan.leaves[0].start_date, withLeave.leaves[0].start_date);
    assert.equal((await singlePlan(pharmacyRep, withLeave.id)).status, 0);
    // An id that does not exist is refused with the same status as another user's plan.
    assert.equal((await singlePlan(rep, 999999)).status, 0);
  });
});

describe('get-days', () => {
  it('offers the days of the span from today on, without the day off and without planned days', async () => {
    // Starting three days back makes the cut at today visible: those days lie in the requested
    // span but must not be offered.
    const start = addDays(today(), -3);
    const end = addDays(today(), 20);
    const body = await getDays(rep, start, end);
    assert.equal(body.status, 1);
    const offered = body.data as string[];
    assert.ok(offered.length > 0);
    // Weekday 5 is the day off, counted from Sunday as 0.
    assert.ok(offered.every((d) => d >= today() && d <= end && weekday(d) !== 5));
    const planned = new Set((await plans(rep)).flatMap((p) => p.plan_calendar.map((d: Json) => d.day)));
    assert.ok(offered.every((d) => !planned.has(d)));
    // Sorting a copy matters, since sort works in place and would otherwise compare the list with
    // itself. Text order is date order here.
    assert.deepEqual([...offered].sort(), offered);
  });

  const bad: [string, string, string, string][] = [
    ['a last day before the first', '2030-01-10', '2030-01-05', 'end_date'],
    ['a period over 31 days', '2030-01-01', '2030-03-01', 'end_date'],
    ['a period of 32 days', '2030-01-01', '2030-02-01', 'end_date'],
    ['a date that does not parse', '2030-13-01', '2030-01-05', 'start_date'],
  ];
  for (const [what, start, end, field] of bad) {
    it(`refuses ${what}`, async () => {
      const body = await getDays(rep, start, end);
      assert.equal(body.status, 0);
      assert.ok(body.error_obj[field]);
    });
  }

  it('takes a period of 31 days, its first and last day counted', async () => {
    const body = await getDays(rep, '2030-01-01', '2030-01-31');
    assert.equal(body.status, 1);
    assert.ok((body.data as string[]).includes('2030-01-31'));
  });

  it('is a form, not JSON', async () => {
    const body = await post(rep, 'get-days', { start_date: today(), end_date: today() });
    assert.ok(body.error_obj);
  });
});

describe('create-plan', () => {
  it('saves a plan from the offered days; a day without visits is kept; the days are then taken', async () => {
    await resetDemo(t);
    const list = await doctors();
    // Covers three kinds of day at once: one with a timed and an untimed visit, one with none, and
    // one with an afternoon time. At least three days must be offered for it to work.
    const { answer, days } = await createNextWeekPlan(rep, (d) => [
      {
        date: d[0],
        doctors: [
          { id: list[0].id, time: '9:30 AM' },
          { id: list[1].id, time: '' },
        ],
      },
      { date: d[1], doctors: [] },
      { date: d[2], doctors: [{ id: list[2].id, time: '2:05 PM' }] },
    ]);
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const created = (await plans(rep)).find((p) => p.start_date === nextWeek())!;
    // Two visits on the first day, none on the second and one on the third make 3; the empty day
    // is kept in the calendar but adds nothing.
    assert.equal(created.visits_count, 3);
    assert.deepEqual(
      created.plan_calendar.map((d: Json) => d.day),
      days.slice(0, 3),
    );
    // Times go in as "h:mm A" and come back in 24 hours with seconds: 9:30 AM becomes 09:30:00 and
    // 2:05 PM becomes 14:05:00. An empty string is stored as no time and comes back as null.
    assert.deepEqual(
      created.plan_calendar[0].doctors.map((e: Json) => e.time),
      ['09:30:00', null],
    );
    assert.equal(created.plan_calendar[2].doctors[0].time, '14:05:00');
    assert.deepEqual(created.plan_calendar[1].doctors, []);
    const left = (await getDays(rep, nextWeek(), addDays(nextWeek(), 6))).data as string[];
    assert.deepEqual(left, days.slice(3));

    // The callback ignores the days offered now and names one already taken, as a screen with an
    // old list would. The error key points at the row and field, days[0].date.
    const again = await createNextWeekPlan(rep, () => [
      { date: days[0], doctors: [{ id: list[0].id, time: '' }] },
    ]);
    assert.equal(again.answer.status, 0);
    assert.ok(again.answer.error_obj['days[0].date']);
  });

  it('takes pharmacies from a representative who visits pharmacies', async () => {
    const pharmacies = (await call(t.base, 'get-pharmacies', { method: 'GET', auth: pharmacyRep.auth })).body
      .pharmacies as Json[];
    // There is no reset here, so this relies on the pharmacy representative having no plan for
    // next week yet. A test placed before it that creates one would have to reset afterwards.
    const { answer } = await createNextWeekPlan(pharmacyRep, (d) => [
      { date: d[0], pharmacies: [{ id: pharmacies[0].id, time: '10:00 AM' }] },
    ]);
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const created = (await plans(pharmacyRep)).find((p) => p.start_date === nextWeek())!;
    assert.equal(created.plan_calendar[0].pharmacies[0].pharmacy.id, pharmacies[0].id);
  });

  it("shows the new plan's days and visits on the visits screen's filter", async () => {
    await resetDemo(t);
    const list = await doctors();
    const pharmacies = (await call(t.base, 'get-pharmacies', { method: 'GET', auth: pharmacyRep.auth })).body
      .pharmacies as Json[];
    // The same steps run for both kinds of representative; member is the key under which the
    // visits of a day are sent.
    for (const [s, member, place] of [
      [rep, 'doctors', list[0]],
      [pharmacyRep, 'pharmacies', pharmacies[0]],
    ] as const) {
      const { answer, days } = await createNextWeekPlan(s, (d) => [
        { date: d[0], [member]: [{ id: place.id, time: '' }] },
        { date: d[1], [member]: [] },
      ]);
      assert.equal(answer.status, 1, JSON.stringify(answer));
      // The filter lists the plans by name with their calendar days.
      const filterPlans = await plans(s);
      const added = filterPlans.find((p) => p.name_en === `${s.user.name} - next week`)!;
      assert.deepEqual(
        added.plan_calendar.map((d: Json) => d.day),
        days.slice(0, 2),
      );
      const onDay = await post(s, 'new-visits', { date: days[0] });
      assert.equal(onDay.status, 1);
      // Filtering by plan id keeps visits of other plans out of the count. The day with one visit
      // must give one entry, and the empty day none.
      const planned = onDay.data.visits.filter((v: Json) => v.plan_id === added.id);
      assert.equal(planned.length, 1, JSON.stringify(onDay.data.visits));
      assert.equal((planned[0].doctor ?? planned[0].pharmacy).id, place.id);
      assert.deepEqual(
        (await post(s, 'new-visits', { date: days[1] })).data.visits.filter(
          (v: Json) => v.plan_id === added.id,
        ),
        [],
      );
    }
  });

  // Rows are functions because the offered days and a valid doctor id are known only once the
  // server runs. The last element is the exact key expected in error_obj; for a repeated day it is
  // the second row, days[1].date, that is blamed.
  const bad: [string, (d: string[], doc: number) => Json[], string][] = [
    [
      'a visit without a doctor',
      (d) => [{ date: d[0], doctors: [{ time: '9:00 AM' }] }],
      'days[0].doctors[0].id',
    ],
    [
      'an unknown doctor',
      (d) => [{ date: d[0], doctors: [{ id: 987654, time: '' }] }],
      'days[0].doctors[0].id',
    ],
    [
      'a time that is not "h:mm A"',
      (d, doc) => [{ date: d[0], doctors: [{ id: doc, time: '25:99' }] }],
      'days[0].doctors[0].time',
    ],
    [
      'a day outside the period',
      (_d, doc) => [{ date: '2001-01-01', doctors: [{ id: doc, time: '' }] }],
      'days[0].date',
    ],
    [
      'the same day twice',
      (d, doc) => [
        { date: d[0], doctors: [] },
        { date: d[0], doctors: [{ id: doc, time: '' }] },
      ],
      'days[1].date',
    ],
    ['the visits as an object', (d) => [{ date: d[0], doctors: { id: 1 } }], 'days[0].doctors'],
  ];
  for (const [what, rows, field] of bad) {
    it(`refuses ${what}`, async () => {
      // Without the reset a plan left by an earlier test would take next week's days and also
      // break the check below that no plan starts then.
      await resetDemo(t);
      const doc = (await doctors())[0].id;
      const { answer } = await createNextWeekPlan(rep, (d) => rows(d, doc));
      assert.equal(answer.status, 0);
      assert.ok(answer.error_obj[field], JSON.stringify(answer));
      // A refusal must leave nothing behind, not even the plan without its bad row.
      assert.equal(
        (await plans(rep)).some((p) => p.start_date === nextWeek()),
        false,
      );
    });
  }
});

describe('edit-plan', () => {
  /** The edit-plan body built from a loaded plan, as the edit screen sends it. */
  function editBody(plan: Json, change: (days: Json[]) => Json[] = (d) => d): Json {
    // Translates the loaded shape into the sent one: day becomes date, the doctor's id becomes the
    // row's id, and the id of the stored visit moves to record_id. Only doctors are carried over,
    // so the pharmacy test writes its body by hand. The objects are new, so change may alter them
    // without touching the loaded plan.
    const days = plan.plan_calendar.map((d: Json) => ({
      id: d.id,
      plan_id: plan.id,
      date: d.day,
      doctors: d.doctors.map((e: Json) => ({
        id: e.doctor.id,
        time: e.time ? shortTime(e.time) : null,
        record_id: e.id,
      })),
    }));
    return {
      id: plan.id,
      name_en: plan.name_en,
      start_date: plan.start_date,
      end_date: plan.end_date,
      days: change(days),
    };
  }

  function shortTime(hms: string): string {
    // Turns a stored time back into the form the server accepts: 14:05:00 has hour 14, and 14 % 12
    // is 2, giving 2:05 PM. Hours 0 and 12 leave a remainder of 0 and are written as 12, with AM
    // and PM respectively.
    const h = Number(hms.slice(0, 2));
    return `${h % 12 === 0 ? 12 : h % 12}:${hms.slice(3, 5)} ${h >= 12 ? 'PM' : 'AM'}`;
  }

  it('changes, adds and removes rows of future days, keeping record ids', async () => {
    await resetDemo(t);
    const list = await doctors();
    await createNextWeekPlan(rep, (d) => [
      {
        date: d[0],
        doctors: [
          { id: list[0].id, time: '9:00 AM' },
          { id: list[1].id, time: '' },
        ],
      },
    ]);
    const plan = (await plans(rep)).find((p) => p.start_date === nextWeek())!;
    const [first] = plan.plan_calendar[0].doctors;
    // One edit does three things: the row with a record id changes its doctor and time, the row
    // without one is added, and the stored second visit, which is not sent, is removed. Two visits
    // remain.
    const body = editBody(plan, (days) => {
      days[0].doctors = [
        { id: list[3].id, time: '11:15 AM', record_id: first.id },
        { id: list[4].id, time: '1:00 PM' },
      ];
      return days;
    });
    const answer = await post(rep, 'edit-plan', body);
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const after = (await singlePlan(rep, plan.id)).data.plan;
    const rows = after.plan_calendar[0].doctors;
    assert.deepEqual(
      rows.map((r: Json) => [r.doctor.id, r.time]),
      [
        [list[3].id, '11:15:00'],
        [list[4].id, '13:00:00'],
      ],
    );
    // The id must survive the change of doctor, which shows that the visit was updated and not
    // deleted and created anew.
    assert.equal(rows[0].id, first.id);
    assert.equal(after.visits_count, 2);
  });

  it('keeps past days as stored and refuses to drop an attended visit', async () => {
    await resetDemo(t);
    const current = (await plans(rep)).find((p) => p.start_date <= today() && p.end_date >= today())!;
    const todayRow = current.plan_calendar.find((d: Json) => d.day === today());
    // Taken as text before the edit, so that the whole of the past days, ids and times included,
    // is compared afterwards.
    const before = JSON.stringify(current.plan_calendar.filter((d: Json) => d.day < today()));
    // Emptying past days is not an error: the edit succeeds and those days are left as stored.
    // Sending today without its visits, further down, is refused because one of them was already
    // attended.
    const ignored = await post(
      rep,
      'edit-plan',
      editBody(current, (days) => days.map((d) => (d.date < today() ? { ...d, doctors: [] } : d))),
    );
    assert.equal(ignored.status, 1, JSON.stringify(ignored));
    const after = (await singlePlan(rep, current.id)).data.plan;
    assert.equal(JSON.stringify(after.plan_calendar.filter((d: Json) => d.day < today())), before);

    const dropped = await post(
      rep,
      'edit-plan',
      editBody(current, (days) => days.map((d) => (d.date === today() ? { ...d, doctors: [] } : d))),
    );
    assert.equal(dropped.status, 0);
    assert.match(dropped.message, /already attended/);
    // The refused edit must not have removed any of today's visits on the way.
    assert.equal(
      (await singlePlan(rep, current.id)).data.plan.plan_calendar.find((d: Json) => d.day === today()).doctors
        .length,
      todayRow.doctors.length,
    );
  });

  it('keeps a pharmacy visit without a time that the phone sends back with its record id', async () => {
    await resetDemo(t);
    const pharmacies = (await call(t.base, 'get-pharmacies', { method: 'GET', auth: pharmacyRep.auth })).body
      .pharmacies as Json[];
    await createNextWeekPlan(pharmacyRep, (d) => [
      {
        date: d[0],
        pharmacies: [
          { id: pharmacies[0].id, time: '' },
          { id: pharmacies[1].id, time: '10:00 AM' },
        ],
      },
    ]);
    const plan = (await plans(pharmacyRep)).find((p) => p.start_date === nextWeek())!;
    const [untimed, timed] = plan.plan_calendar[0].pharmacies;
    const day = plan.plan_calendar[0];
    // The untimed visit goes back with null, the value it was loaded with, where create-plan was
    // given an empty string. Both must mean no time, and both record ids must be kept.
    const answer = await post(pharmacyRep, 'edit-plan', {
      id: plan.id,
      name_en: plan.name_en,
      start_date: plan.start_date,
      end_date: plan.end_date,
      days: [
        {
          id: day.id,
          plan_id: plan.id,
          date: day.day,
          pharmacies: [
            { id: untimed.pharmacy.id, time: null, record_id: untimed.id },
            { id: timed.pharmacy.id, time: '11:30 AM', record_id: timed.id },
          ],
        },
      ],
    });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const after = (await singlePlan(pharmacyRep, plan.id)).data.plan.plan_calendar[0].pharmacies;
    assert.deepEqual(
      after.map((e: Json) => [e.id, e.time]),
      [
        [untimed.id, null],
        [timed.id, '11:30:00'],
      ],
    );
  });

  it("refuses another user's plan, a changed period and a day of another plan", async () => {
    await resetDemo(t);
    const [a, b] = await plans(rep);
    assert.equal((await post(pharmacyRep, 'edit-plan', editBody(a))).status, 0);
    // Only the end date differs from what is stored, by one day, so the changed period is what
    // this request is refused for.
    assert.equal(
      (await post(rep, 'edit-plan', { ...editBody(a), end_date: addDays(a.end_date, 1) })).status,
      0,
    );
    // Puts the first day of the second plan, with its own day id, plan id and date, in place of
    // the first plan's first day. The rest of the body stays valid.
    const mixed = editBody(a, (days) => [{ ...editBody(b).days[0] }, ...days.slice(1)]);
    const answer = await post(rep, 'edit-plan', mixed);
    assert.equal(answer.status, 0);
    assert.ok(answer.error_obj);
  });
});

describe('make-emergency-leave', () => {
  it('registers a leave inside a future plan, which then hides its visits', async () => {
    await resetDemo(t);
    const list = await doctors();
    // Every offered day gets a visit, so an empty list on a leave day can only come from the
    // leave.
    const { days } = await createNextWeekPlan(rep, (d) =>
      d.map((date) => ({ date, doctors: [{ id: list[0].id, time: '9:00 AM' }] })),
    );
    const plan = (await plans(rep)).find((p) => p.start_date === nextWeek())!;
    const leave = { plan_id: plan.id, user_id: rep.user.id, start_date: days[1], end_date: days[2] };
    const answer = await post(rep, 'make-emergency-leave', leave);
    assert.equal(answer.status, 1, JSON.stringify(answer));
    assert.equal(typeof answer.message, 'string');
    assert.equal((await singlePlan(rep, plan.id)).data.plan.leaves.length, 1);
    const visits = await post(rep, 'new-visits', { date: days[1] });
    assert.deepEqual(visits.data.visits, []);
    assert.equal(typeof visits.message, 'string');
    // Shares just one day, days[2], with the leave already registered; a single common day is
    // enough for a refusal.
    const overlap = await post(rep, 'make-emergency-leave', {
      ...leave,
      start_date: days[2],
      end_date: days[3],
    });
    assert.equal(overlap.status, 0);
  });

  it('refuses a leave in the past, outside the plan, on another plan, or reversed', async () => {
    await resetDemo(t);
    const list = await plans(rep);
    const past = list.find((p) => p.end_date < today())!;
    const current = list.find((p) => p.start_date <= today() && p.end_date >= today())!;
    const base = {
      plan_id: past.id,
      user_id: rep.user.id,
      start_date: past.start_date,
      end_date: past.start_date,
    };
    assert.equal((await post(rep, 'make-emergency-leave', base)).status, 0);
    // The dates still belong to the past plan, so they lie outside the current one named here.
    assert.equal((await post(rep, 'make-emergency-leave', { ...base, plan_id: current.id })).status, 0);
    // The pharmacy representative gives a matching user id but names a plan of the other
    // representative, so ownership of the plan has to be checked apart from the user id.
    assert.equal(
      (await post(pharmacyRep, 'make-emergency-leave', { ...base, user_id: pharmacyRep.user.id })).status,
      0,
    );
    // Reversed dates are reported under end_date, and the body carries an error field besides
    // error_obj. Empty dates are reported under start_date.
    const reversed = await post(rep, 'make-emergency-leave', {
      ...base,
      start_date: '2030-01-05',
      end_date: '2030-01-01',
    });
    assert.ok(reversed.error_obj.end_date);
    assert.ok(reversed.error);
    const empty = await post(rep, 'make-emergency-leave', { ...base, start_date: '', end_date: '' });
    assert.ok(empty.error_obj.start_date);
  });
});

describe('directories and indicators', () => {
  it('lists doctors with hospitals and pharmacies at the top level', async () => {
    const list = await doctors();
    assert.ok(list.some((d) => d.category === 'A') && list.some((d) => d.category === 'C'));
    assert.ok(list.every((d) => d.hospital && typeof d.hospital.lat === 'number'));
    const { body } = await call(t.base, 'get-pharmacies', { method: 'GET', auth: rep.auth });
    assert.ok(body.pharmacies.length > 0);
    // Pharmacies sit directly in the body, whereas doctors come under data. Clients read each list
    // from its own place, so moving one breaks them.
    assert.equal(body.data, undefined);
  });

  it('computes the indicators from the stored plans and visits', async () => {
    await resetDemo(t);
    // Read before the extra visit is made, as the baseline for the two comparisons at the end. The
    // status checked next sits inside data, beside the figures.
    const kpi = (await post(rep, 'get-medical-kpis', { user_id: rep.user.id })).data;
    assert.equal(kpi.status, 1);
    assert.ok(kpi.total_visits <= kpi.total_frequency);
    // Frequency and its percentage may be null, so the limits are checked only when there is a
    // number. Coverage is text, whole digits followed by a percent sign.
    assert.ok(kpi.frequency === null || kpi.frequency <= kpi.total_frequency);
    assert.ok(
      kpi.employee_frequency_percentage === null ||
        (kpi.employee_frequency_percentage >= 0 && kpi.employee_frequency_percentage <= 100),
    );
    assert.match(kpi.coverage, /^\d+%$/);
    assert.ok(kpi.employee_total_visits >= 1, 'a visit of today is registered');
    // Attending one more visit counts once more.
    const entry = (await post(rep, 'new-visits', { date: today() })).data.visits.find(
      (v: Json) => v.has_visit_record === 0,
    );
    await post(rep, 'make-new-visit', {
      plan_id: entry.plan_id,
      doctor_id: entry.doctor.id,
      place_category: 'A',
      notes: '',
      calendar_plan_doctor_id: entry.id,
      lat: 29.3,
      lng: 48,
    });
    const next = (await post(rep, 'get-medical-kpis', { user_id: rep.user.id })).data;
    // The answer to make-new-visit is not looked at; the rise by exactly one in both totals is the
    // proof that it was stored and counted once.
    assert.equal(next.total_visits, kpi.total_visits + 1);
    assert.equal(next.employee_total_visits, kpi.employee_total_visits + 1);
    assert.equal((await post(rep, 'get-medical-kpis', { user_id: pharmacyRep.user.id })).status, 0);
  });
});
