/*
 * Runs the promoter part of the HTTP API against a started server: plans, attendance and leave,
 * sales with their indicators, and the product catalogue. One server and two logged-in sessions
 * are shared by the tests, and get and post turn a session into an authenticated call that yields
 * the parsed body. The tests change the demo data, so those that need an open slot or a known
 * starting point call resetDemo first. The two tests that depend on the hour of the day start a
 * server of their own with a clock they can move.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parseTwelveHour } from '../src/domain/dates';
import {
  DOCTORS_REP,
  Json,
  PROMOTER,
  Session,
  TestServer,
  addDays,
  call,
  login,
  resetDemo,
  startServer,
  today,
} from './helpers';

let t: TestServer;
/**
 * Both sessions are snapshots taken at login. Later tests take product and pharmacy ids from
 * promoter.user and go on using the token after resetDemo, so a reset has to keep the token valid
 * and bring the same ids back.
 */
let promoter: Session;
let rep: Session;

before(async () => {
  t = await startServer();
  promoter = await login(t.base, PROMOTER);
  rep = await login(t.base, DOCTORS_REP);
});
after(() => t.close());

/**
 * get and post drop the HTTP status, because a refusal is told by the status member of the body: 1
 * for done, 0 for refused.
 */
const get = (s: Session, endpoint: string) =>
  call(t.base, endpoint, { method: 'GET', auth: s.auth }).then((a) => a.body);
const post = (s: Session, endpoint: string, json?: unknown) =>
  call(t.base, endpoint, { auth: s.auth, json }).then((a) => a.body);

/** The phone's "hh:mm": 12-hour hour with two digits, no marker. */
function hhmm(d = new Date()): string {
  // Hours 0 and 12 both leave 0 after the division and are written as 12: 00:05 gives "12:05" and
  // 14:05 gives "02:05", so the text alone does not tell morning from afternoon.
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${String(h).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Asks the server anew on each call, so a test that reads the plan again sees the effect of its
 * own posts.
 */
async function todayPlan(): Promise<Json> {
  return get(promoter, `promoter-plan?day=${today()}`);
}

describe('promoter plans', () => {
  it('answers the week plan at the top level, every day of the week with its slots', async () => {
    const body = await get(promoter, 'promoter-plan-week');
    assert.equal(body.status, 1);
    const plan = body.plan;
    // Year-first, zero-padded dates sort as text in date order, so plain string comparison is
    // enough.
    assert.ok(plan.start_date <= today() && plan.end_date >= today());
    assert.equal(plan.days.length, 7);
    assert.equal(plan.employee_id, promoter.user.id);
    // The member name days is used at two levels: the outer list holds the dates, the inner one
    // the slots of a date.
    const slots = plan.days.flatMap((d: Json) => d.days);
    assert.ok(slots.length >= 12);
    assert.ok(slots.every((s: Json) => s.pharmacy && typeof s.attend === 'boolean'));
    // At least one attended slot must carry its attendance record, otherwise the check above would
    // pass on a week that nobody attended.
    assert.ok(slots.some((s: Json) => s.attend && s.attendances && typeof s.attendances.id === 'number'));
  });

  it('answers the plan of one day, and refuses a bad day or a day without plan', async () => {
    const body = await todayPlan();
    assert.equal(body.status, 1);
    // Comparing the whole mapped list proves two things at once: a single day comes back, and it
    // is the day asked for.
    assert.deepEqual(
      body.plan.days.map((d: Json) => d.day),
      [today()],
    );
    assert.equal(body.plan.days[0].days.length, 2);
    const bad = await get(promoter, 'promoter-plan?day=yesterday');
    assert.equal(bad.status, 0);
    // A malformed day is reported under its field in error_obj, while a well-formed day without a
    // plan gets a plain message.
    assert.ok(bad.error_obj.day);
    const none = await get(promoter, `promoter-plan?day=${addDays(today(), 60)}`);
    assert.equal(none.status, 0);
    assert.equal(typeof none.message, 'string');
  });

  it("always has today's morning slot attended and the evening one open", async () => {
    // The attendance test fills the evening slot, so the starting state is restored before it is
    // asserted.
    await resetDemo(t);
    const [morning, evening] = (await todayPlan()).plan.days[0].days;
    assert.equal(morning.attend, true);
    assert.equal(typeof morning.attendances.id, 'number');
    // A null dismiss_time on an existing attendance means that the promoter has arrived but not
    // yet left.
    assert.equal(morning.attendances.dismiss_time, null);
    assert.equal(evening.attend, false);
    assert.equal(evening.attendances, null);
    // Confirms the order that the destructuring above relies on.
    assert.ok(morning.from_time < evening.from_time);
  });

  it('tells a promoter without a plan this week that he has none', async () => {
    const form = new FormData();
    // The time in the address makes it new on each run, so the sign-up does not meet an account
    // left by an earlier one.
    const email = `new.promoter.${Date.now()}@example.com`;
    const fields = { name: 'New Promoter', email, phone: '+965 5555 0000', address: 'Hawalli', type: '2' };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('password', 'secret-pass-1');
    form.append('password_confirmation', 'secret-pass-1');
    const created = (await (
      await fetch(`${t.base}api/register`, { method: 'POST', body: form })
    ).json()) as Json;
    assert.equal(created.status, 1, JSON.stringify(created));
    const fresh = await login(t.base, email, 'secret-pass-1');
    const week = await get(fresh, 'promoter-plan-week');
    assert.equal(week.status, 0);
    assert.equal(week.message, 'You have no plan for this week');
    assert.equal(week.msg, week.message);
    // JSON has no undefined, so this asserts that the plan member is left out altogether, not sent
    // as null.
    assert.equal(week.plan, undefined);
    const day = await get(fresh, `promoter-plan?day=${today()}`);
    assert.equal(day.status, 0);
    assert.equal(day.message, `You have no plan for ${today()}`);
  });

  it('is only for promoters', async () => {
    // The rep's session is valid, so the answer is the ordinary refusal 0 and not the -2 that a
    // bad token gets.
    assert.equal((await get(rep, 'promoter-plan-week')).status, 0);
    assert.equal((await get(rep, 'promoter-kpi')).status, 0);
  });
});

describe('promoter attendance', () => {
  it('registers attendance at a slot of today and then leave, each once', async () => {
    // Without the reset the evening slot could already be attended, and find would return
    // undefined.
    await resetDemo(t);
    const plan = (await todayPlan()).plan;
    const slot = plan.days[0].days.find((s: Json) => !s.attend);
    const attend = {
      plan_id: plan.id,
      user_id: plan.employee_id,
      pharmacy_id: slot.pharmacy.id,
      date: plan.days[0].day,
      attendance_time: hhmm(),
      lat: slot.pharmacy.lat,
      lng: slot.pharmacy.lng,
    };
    const answer = await post(promoter, 'make-promoter-attendance', attend);
    assert.equal(answer.status, 1, JSON.stringify(answer));
    // The position sent is the pharmacy's own, and the address answered is then the pharmacy's
    // name and address. The leave below is sent from elsewhere and gets its coordinates back
    // instead.
    assert.equal(answer.data.address, `${slot.pharmacy.name}, ${slot.pharmacy.address}`);
    // The body is the same as before, so the second refusal comes from the slot being attended
    // already.
    const again = await post(promoter, 'make-promoter-attendance', attend);
    assert.equal(again.status, 0);
    assert.equal(typeof again.msg, 'string');

    // The leave needs the id of the attendance, which is read from the stored plan; the slot is
    // found by its own id because attend is now true.
    const reloaded = (await todayPlan()).plan.days[0].days.find((s: Json) => s.id === slot.id);
    assert.equal(reloaded.attend, true);
    assert.equal(reloaded.attendances.dismiss_time, null);

    const leave = {
      promoter_attendance_id: reloaded.attendances.id,
      dismiss_time: hhmm(),
      lat: 29.1,
      lng: 47.5,
    };
    const left = await post(promoter, 'make-promoter-dismiss-request', leave);
    assert.equal(left.status, 1, JSON.stringify(left));
    // Numbers are written with five decimals, so 29.1 becomes 29.10000.
    assert.equal(left.data.address, '29.10000, 47.50000');
    const done = (await todayPlan()).plan.days[0].days.find((s: Json) => s.id === slot.id);
    assert.match(done.attendances.dismiss_time, /^\d{2}:\d{2}:00$/);
    assert.equal((await post(promoter, 'make-promoter-dismiss-request', leave)).status, 0);
  });

  it('refuses a day other than today, a pharmacy outside the plan, and ids of others', async () => {
    await resetDemo(t);
    const plan = (await todayPlan()).plan;
    const slot = plan.days[0].days[1];
    // Each case below overrides one field of this body, so a refusal points to that field.
    const base = {
      plan_id: plan.id,
      user_id: plan.employee_id,
      pharmacy_id: slot.pharmacy.id,
      date: today(),
      attendance_time: hhmm(),
      lat: 29.3,
      lng: 48,
    };
    const cases: [string, Json][] = [
      ['another day', { date: addDays(today(), 1) }],
      ['a pharmacy not in the plan', { pharmacy_id: 999 }],
      ['another user', { user_id: rep.user.id }],
      ['an unknown plan', { plan_id: 987654 }],
    ];
    for (const [what, change] of cases) {
      const body = await post(promoter, 'make-promoter-attendance', { ...base, ...change });
      assert.equal(body.status, 0, what);
      assert.equal(typeof body.msg, 'string', what);
    }
    // A time with a marker and a one-digit hour breaks the "hh:mm" form and is reported under its
    // field, unlike the cases above, which are checked for a text in msg.
    const badTime = await post(promoter, 'make-promoter-attendance', { ...base, attendance_time: '2:15 PM' });
    assert.ok(badTime.error_obj.attendance_time);
    const theirs = await post(rep, 'make-promoter-dismiss-request', {
      promoter_attendance_id: 1,
      dismiss_time: hhmm(),
      lat: 29,
      lng: 48,
    });
    assert.equal(theirs.status, 0);
  });

  it('reads a leave "hh:mm" that would fall before the attendance as the afternoon one', async () => {
    // At 08:10 "02:05" reads as 14:05 but "02:40" as 02:40; the leave is 14:40.
    let clock = new Date(2026, 0, 7, 8, 10);
    const morning = await startServer({ now: () => clock });
    try {
      const session = await login(morning.base, PROMOTER);
      const auth = { auth: session.auth };
      const plan = (await call(morning.base, 'promoter-plan?day=2026-01-07', { method: 'GET', ...auth })).body
        .plan;
      const slot = plan.days[0].days.find((s: Json) => !s.attend);
      const attended = await call(morning.base, 'make-promoter-attendance', {
        ...auth,
        json: {
          plan_id: plan.id,
          user_id: plan.employee_id,
          pharmacy_id: slot.pharmacy.id,
          date: '2026-01-07',
          attendance_time: '02:05',
          lat: 29.3,
          lng: 48,
        },
      });
      assert.equal(attended.body.data.attendance_time, '14:05:00');
      clock = new Date(2026, 0, 7, 8, 11);
      const leave = (dismiss_time: string) =>
        call(morning.base, 'make-promoter-dismiss-request', {
          ...auth,
          json: {
            promoter_attendance_id: attended.body.data.attendance_id,
            dismiss_time,
            lat: 29.3,
            lng: 48,
          },
        });
      // Both readings, 01:59 and 13:59, lie before the arrival at 14:05, so no choice of half-day
      // can save this leave.
      assert.equal((await leave('01:59')).body.status, 0);
      // The nearest reading, 02:40, lies before the arrival, so the afternoon one is taken. This
      // works only because the attendance was stored as 14:05.
      const left = await leave('02:40');
      assert.equal(left.body.status, 1, JSON.stringify(left.body));
      assert.equal(left.body.data.dismiss_time, '14:40:00');
    } finally {
      // Closes the extra server even when an assertion fails, since an open listener would keep
      // the test process alive.
      await morning.close();
    }
  });

  it('reads "hh:mm" as the reading nearest to the clock', () => {
    const at = (h: number, m = 0) => new Date(2024, 4, 6, h, m);
    assert.equal(parseTwelveHour('02:15', at(14, 20)), '14:15:00');
    assert.equal(parseTwelveHour('02:15', at(2, 30)), '02:15:00');
    // The hour 12 stands for 0 or 12. At 00:10 the reading 00:05 is five minutes away and 12:05
    // almost twelve hours.
    assert.equal(parseTwelveHour('12:05', at(0, 10)), '00:05:00');
    assert.equal(parseTwelveHour('12:05', at(12, 30)), '12:05:00');
    // The distance runs across midnight: 23:58 is four minutes before 00:02, while 11:58 is 11 h
    // 56 min away.
    assert.equal(parseTwelveHour('11:58', at(0, 2)), '23:58:00');
    // An hour above 12 has a single reading, so the clock plays no part.
    assert.equal(parseTwelveHour('14:30', at(9)), '14:30:00');
    // The hour needs two digits; anything shorter gives null instead of a guess.
    assert.equal(parseTwelveHour('2:15', at(9)), null);
  });
});

describe('sales', () => {
  it('registers a sale, lists it first, and counts it in the indicators', async () => {
    await resetDemo(t);
    // Inside this test before and after are indicator figures and hide the hooks imported from
    // node:test.
    const before = (await get(promoter, 'promoter-kpi')).data;
    const product = promoter.user.products[0];
    const pharmacy = promoter.user.pharmacies[0];
    const plan = (await get(promoter, 'promoter-plan-week')).plan;
    const sale = {
      employee_id: promoter.user.id,
      promoter_plan_id: plan.id,
      product_id: product.id,
      quantity: '40',
      price: '12.5',
      pharmacy_id: pharmacy.id,
    };
    const answer = await post(promoter, 'add-sale', sale);
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const list = (await get(promoter, 'get-sale')).data.sales as Json[];
    assert.equal(list[0].product.product_name, product.product_name);
    assert.equal(list[0].pharmacy.name, pharmacy.name);
    assert.equal(list[0].price, 12.5);
    assert.equal(list[0].quantity, 40);
    const after = (await get(promoter, 'promoter-kpi')).data;
    // The indicator stops at 100, so a month already at the top cannot rise and is accepted as it
    // is.
    assert.ok(after.sales_month > before.sales_month || after.sales_month === 100);
    for (const key of ['general_kpi', 'attendance_week', 'attendance_month', 'sales_week', 'sales_month']) {
      assert.ok(after[key] === null || (after[key] >= 0 && after[key] <= 100), key);
    }
  });

  it('seeds no sale later than now, so that a new sale heads the list', async () => {
    // Just after midnight, when every slot of today is still ahead.
    let clock = new Date(2026, 0, 4, 0, 30);
    const early = await startServer({ now: () => clock });
    try {
      const pad = (n: number) => String(n).padStart(2, '0');
      // Seven days in a row cover each weekday, in case the seeded data differ by day of the week.
      for (let d = 0; d < 7; d++) {
        // The clock has to move before the reset, because the seed is laid out around the server's
        // current time.
        clock = new Date(2026, 0, 4 + d, 0, 30);
        await resetDemo(early);
        // A new login per round avoids relying on one session to outlive the day-long jumps of the
        // clock.
        const session = await login(early.base, PROMOTER);
        const stamp = `${clock.getFullYear()}-${pad(clock.getMonth() + 1)}-${pad(clock.getDate())} 00:30:00`;
        const answer = await call(early.base, 'get-sale', { method: 'GET', auth: session.auth });
        const sales = answer.body.data.sales as Json[];
        // Without this the loop below would pass on an empty list.
        assert.ok(sales.length > 0);
        for (const sale of sales) assert.ok(sale.created_at <= stamp, `${sale.created_at} is after ${stamp}`);
      }
    } finally {
      await early.close();
    }
  });

  it('refuses an empty form field by field', async () => {
    const body = await post(promoter, 'add-sale', {
      employee_id: promoter.user.id,
      promoter_plan_id: '',
      product_id: '',
      quantity: '',
      price: '',
      pharmacy_id: '',
    });
    assert.equal(body.status, 0);
    // The empty promoter_plan_id is left out of the list because a sale without a plan is
    // accepted, as the next test shows.
    for (const field of ['product_id', 'pharmacy_id', 'quantity', 'price'])
      assert.ok(body.error_obj[field], field);
  });

  it('reads numbers typed on an Arabic number pad', async () => {
    const body = await post(promoter, 'add-sale', {
      employee_id: promoter.user.id,
      promoter_plan_id: '',
      product_id: promoter.user.products[0].id,
      quantity: '١٢',
      price: '٢٫٥',
      pharmacy_id: promoter.user.pharmacies[0].id,
    });
    assert.equal(body.status, 1, JSON.stringify(body));
    assert.equal(body.data.sale.quantity, 12);
    assert.equal(body.data.sale.price, 2.5);
  });

  const bad: [string, Json, string][] = [
    ['a decimal comma', { price: '1,5' }, 'price'],
    ['a negative quantity', { quantity: '-2' }, 'quantity'],
    ['a quantity of zero in Arabic digits', { quantity: '٠' }, 'quantity'],
    ['an unknown product', { product_id: 99999 }, 'product_id'],
  ];
  for (const [what, change, field] of bad) {
    it(`refuses ${what}`, async () => {
      // The body is built inside the test because promoter is set by the before hook, which runs
      // after this loop has registered the tests.
      const base = {
        employee_id: promoter.user.id,
        promoter_plan_id: '',
        product_id: 1,
        quantity: '2',
        price: '3',
        pharmacy_id: 1,
      };
      const body = await post(promoter, 'add-sale', { ...base, ...change });
      // The optional access turns an answer without error_obj into a readable failure that prints
      // the body.
      assert.ok(body.error_obj?.[field], JSON.stringify(body));
    });
  }

  it("refuses a sale in another user's name or plan", async () => {
    const other = await post(promoter, 'add-sale', {
      employee_id: rep.user.id,
      promoter_plan_id: '',
      product_id: 1,
      quantity: '2',
      price: '3',
      pharmacy_id: 1,
    });
    assert.equal(other.status, 0);
    // Here the user is the right one, so the refusal rests on the unknown plan.
    const plan = await post(promoter, 'add-sale', {
      employee_id: promoter.user.id,
      promoter_plan_id: 424242,
      product_id: 1,
      quantity: '2',
      price: '3',
      pharmacy_id: 1,
    });
    assert.equal(plan.status, 0);
  });
});

describe('products', () => {
  it('answers the catalogue, whose pictures are served under /uploads/products/', async () => {
    const body = await post(promoter, 'products');
    assert.equal(body.status, 1);
    const products = body.data.products as Json[];
    assert.ok(products.length > 0);
    // product_image holds a bare file name, to which the caller adds the folder.
    const picture = await fetch(`${t.base}uploads/products/${products[0].product_image}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Looks into the content as well as the header: after one leading byte, a PNG file has these
    // three letters.
    assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
    // Both roles get the same products in the same order.
    assert.deepEqual(
      (await post(rep, 'products')).data.products.map((p: Json) => p.id),
      products.map((p) => p.id),
    );
  });
});
