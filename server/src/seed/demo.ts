/*
 * Creates the demo accounts and fills four weeks of plans, visits, attendances and sales around
 * the current day. seedDemo finds or creates the users and passes their ids to rebuildDemoData,
 * which clears old rows and builds new ones by account type; keepDemoDayLive reaches the same
 * rebuild from a running server. The stored demo_day value decides whether a rebuild is due.
 * Variety comes from running counters, not from chance, so the same moment and catalogue give the
 * same rows. The reference catalogue must be filled first, as places and products are read from
 * it.
 */
import { hashSecret } from '../auth/passwords';
import { Context } from '../context';
import { Database } from '../db/Database';
import { addDays, daysOf, localDay, localStamp, weekStart, weekday } from '../domain/dates';
import { DAY_OFF } from '../domain/plans';
import { createUser } from '../domain/users';

export interface DemoAccount {
  email: string;
  name: string;
  type: number;
  phone: string;
  address: string;
  role: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'rep.doctors@velmora.test',
    name: 'Sara Al-Mutairi',
    type: 1,
    phone: '+965 5012 3456',
    address: 'Block 10, Salmiya, Kuwait',
    role: 'medical representative who visits doctors (type 1)',
  },
  {
    email: 'rep.pharmacies@velmora.test',
    name: 'Yousef Al-Kandari',
    type: 3,
    phone: '+965 6023 4567',
    address: 'Block 4, Jabriya, Kuwait',
    role: 'medical representative who visits pharmacies (type 3)',
  },
  {
    email: 'promoter@velmora.test',
    name: 'Noura Al-Shammari',
    type: 2,
    phone: '+965 9034 5678',
    address: 'Block 2, Hawalli, Kuwait',
    role: 'promoter (type 2)',
  },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Entry k of a day takes the time at index k, so a day can hold at most four entries.
 */
const VISIT_TIMES = ['09:00:00', '11:30:00', '14:00:00', '16:30:00'];

/** The plan name that the phone makes: name, " - ", the first day as "D  MMM YYYY". */
function planName(name: string, start: string): string {
  // Number drops the leading zero of the day, and the month is one lower as an index: 2024-03-05
  // gives "5  Mar 2024".
  return `${name} - ${Number(start.slice(8, 10))}  ${MONTHS[Number(start.slice(5, 7)) - 1]} ${start.slice(0, 4)}`;
}

/**
 * Moves an HH:MM:SS time by whole minutes and sets the seconds to 00. 16:30:00 plus 38 is 990 + 38
 * = 1028 minutes, so 17:08:00; 09:00:00 minus 3 gives 08:57:00. The hour wraps at 24 without
 * moving any date, and the sum must not go below zero.
 */
function plus(time: string, minutes: number): string {
  const total = Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)) + minutes;
  const h = Math.floor(total / 60) % 24;
  const m = total % 60;
  return `${h < 10 ? '0' : ''}${h}:${m < 10 ? '0' : ''}${m}:00`;
}

/** Working days of a seeded week: all but the day off, and always today so that the demo has work today. */
function workingDays(start: string, today: string): string[] {
  return daysOf(start, addDays(start, 6)).filter((d) => weekday(d) !== DAY_OFF || d === today);
}

interface Place {
  id: number;
  address: string;
  lat: number;
  lng: number;
  category: string | null;
}

function buildRepresentative(db: Database, userId: number, name: string, type: number, today: string): void {
  const places: Place[] =
    type === 1
      ? db.all<Place>(
          `SELECT d.id, h.address, h.lat, h.lng, d.category FROM doctors d JOIN hospitals h ON h.id = d.hospital_id
            ORDER BY d.id LIMIT 10`,
        )
      : db.all<Place>('SELECT id, address, lat, lng, NULL AS category FROM pharmacies ORDER BY id LIMIT 7');
  const activities = db.all<{ id: number }>('SELECT id FROM activities ORDER BY id').map((a) => a.id);
  const products = db.all<{ id: number }>('SELECT id FROM products ORDER BY id').map((p) => p.id);
  const week0 = weekStart(today);
  // Counts entries across all four weeks and is read inside addVisit, so it is raised before each
  // call. An extra step anywhere shifts the notes, products and missed visits of the rows after
  // it.
  let counter = 0;

  // A null leave means a visit still open: no leave position, an empty note, 0 sales and no linked
  // activity or products. A null planId marks a visit outside any plan and sets planned to 0.
  const addVisit = (
    planId: number | null,
    entryId: number | null,
    place: Place,
    day: string,
    attend: string,
    leave: string | null,
  ) => {
    const visitId = db.insert(
      `INSERT INTO visits (employee_id, plan_id, plan_entry_id, doctor_id, pharmacy_id, date, attend_at, leave_at,
                           attend_lat, attend_lng, leave_lat, leave_lng, address, place_category, notes, sales_count, planned, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      planId,
      entryId,
      type === 1 ? place.id : null,
      type === 1 ? null : place.id,
      day,
      attend,
      leave,
      place.lat,
      place.lng,
      leave ? place.lat : null,
      leave ? place.lng : null,
      place.address,
      place.category,
      leave && counter % 3 === 0 ? 'Interested in the new dosage; follow up next week.' : '',
      leave ? counter % 4 : 0,
      planId === null ? 0 : 1,
      `${day} ${attend}`,
    );
    if (leave) {
      db.run(
        'INSERT INTO visit_activities (visit_id, activity_id) VALUES (?, ?)',
        visitId,
        activities[counter % activities.length],
      );
      db.run(
        'INSERT INTO visit_products (visit_id, product_id) VALUES (?, ?)',
        visitId,
        products[counter % products.length],
      );
      // The offset keeps the second product different from the first: with 8 products and counter
      // 7 the indexes are 7 and 10 % 8 = 2. A catalogue of 1 or 3 products would give the same one
      // twice.
      db.run(
        'INSERT INTO visit_products (visit_id, product_id) VALUES (?, ?)',
        visitId,
        products[(counter + 3) % products.length],
      );
    }
  };

  for (let w = -3; w <= 0; w++) {
    const start = addDays(week0, 7 * w);
    const end = addDays(start, 6);
    const planId = db.insert(
      'INSERT INTO plans (employee_id, name_en, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      planName(name, start),
      start,
      end,
      `${addDays(start, -2)} 18:00:00`,
    );
    // One day of emergency leave two weeks ago.
    const leaveDay = w === -2 ? addDays(start, 2) : null;
    if (leaveDay) {
      db.run(
        'INSERT INTO leaves (plan_id, employee_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)',
        planId,
        userId,
        leaveDay,
        leaveDay,
        `${leaveDay} 07:30:00`,
      );
    }
    workingDays(start, today).forEach((day, dayIndex) => {
      const dayId = db.insert('INSERT INTO plan_days (plan_id, day) VALUES (?, ?)', planId, day);
      // Today has four, so that two are still open after the finished and the attended one.
      const count = weekday(day) % 2 === 1 || day === today ? 4 : 3;
      for (let k = 0; k < count; k++) {
        counter++;
        // In JavaScript % keeps a negative sign and w * 5 goes down to -15, so 20 is added to keep
        // the index valid. For w = -3, dayIndex 1 and k 2 the sum is 3 + 2 - 15 + 20 = 10, which
        // is index 0 of 10 doctors or 3 of 7 pharmacies.
        const place = places[(dayIndex * 3 + k + w * 5 + 20) % places.length];
        const time = VISIT_TIMES[k];
        const entryId = db.insert(
          'INSERT INTO plan_entries (plan_day_id, doctor_id, pharmacy_id, time, note, position) VALUES (?, ?, ?, ?, ?, ?)',
          dayId,
          type === 1 ? place.id : null,
          type === 1 ? null : place.id,
          time,
          k === 0 && dayIndex % 2 === 1 ? 'Bring the new samples' : null,
          k,
        );
        // Entries of the leave day stay in the plan without visits. The counter has already moved
        // on, so the leave does not shift the pattern of later days.
        if (day === leaveDay) continue;
        // Days compare correctly as text because YYYY-MM-DD sorts by date. Days after today match
        // neither branch and keep entries without visits.
        if (day < today) {
          // One entry in six is missed, at counter 5, 11, 17 and so on. A kept 09:00 entry runs
          // from 09:04 to 09:38.
          if (counter % 6 !== 5) addVisit(planId, entryId, place, day, plus(time, 4), plus(time, 38));
        } else if (day === today) {
          if (k === 0) addVisit(planId, entryId, place, day, plus(time, 3), plus(time, 41));
          if (k === 1) addVisit(planId, entryId, place, day, plus(time, 6), null);
        }
      }
    });
  }
  // A visit recorded outside the plan last week.
  counter++;
  addVisit(null, null, places[places.length - 1], addDays(week0, -4), '17:10:00', '17:45:00');
}

/**
 * Gives each working day two slots, then adds an attendance for the kept ones and a sale for some
 * of those. A slot that was not attended leaves the callback early, so it can never have a sale.
 */
function buildPromoter(db: Database, userId: number, today: string, nowStamp: string): void {
  const pharmacies = db.all<{ id: number }>('SELECT id FROM pharmacies ORDER BY id LIMIT 8').map((p) => p.id);
  const products = db.all<{ id: number; price: number }>(
    'SELECT id, product_price_after_discount AS price FROM products ORDER BY id',
  );
  const week0 = weekStart(today);
  let counter = 0;
  for (let w = -3; w <= 0; w++) {
    const start = addDays(week0, 7 * w);
    const planId = db.insert(
      'INSERT INTO promoter_plans (employee_id, start_date, end_date) VALUES (?, ?, ?)',
      userId,
      start,
      addDays(start, 6),
    );
    workingDays(start, today).forEach((day, dayIndex) => {
      const slots: [number, string, string][] = [
        [pharmacies[(dayIndex * 2 + w + 8) % pharmacies.length], '09:00:00', '13:00:00'],
        [pharmacies[(dayIndex * 2 + 1 + w + 8) % pharmacies.length], '16:00:00', '20:00:00'],
      ];
      slots.forEach(([pharmacyId, from, to], k) => {
        counter++;
        const slotId = db.insert(
          'INSERT INTO promoter_slots (promoter_plan_id, day, pharmacy_id, from_time, to_time, position) VALUES (?, ?, ?, ?, ?, ?)',
          planId,
          day,
          pharmacyId,
          from,
          to,
          k,
        );
        // Past slots miss one in nine (counter 4, 13, 22), today has only its morning slot
        // attended, and later days have none.
        const attended = day < today ? counter % 9 !== 4 : day === today && k === 0;
        if (!attended) return;
        const place = db.get<{ address: string; lat: number; lng: number; name: string }>(
          'SELECT name, address, lat, lng FROM pharmacies WHERE id = ?',
          pharmacyId,
        )!;
        // Today's attendance stays open, so its dismiss time, position and address are all null
        // together.
        const left = day < today;
        db.run(
          `INSERT INTO promoter_attendances (slot_id, employee_id, date, attendance_time, dismiss_time, lat, lng, address,
                                             dismiss_lat, dismiss_lng, dismiss_address)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          slotId,
          userId,
          day,
          plus(from, -3 + (counter % 5)),
          left ? plus(to, counter % 4) : null,
          place.lat,
          place.lng,
          `${place.name}, ${place.address}`,
          left ? place.lat : null,
          left ? place.lng : null,
          left ? `${place.name}, ${place.address}` : null,
        );
        const soldAt = `${day} ${plus(from, 75)}`;
        // No sale later than now, so that a sale made now heads the list.
        if (day <= today && counter % 3 !== 0 && soldAt <= nowStamp) {
          const product = products[counter % products.length];
          db.run(
            `INSERT INTO sales (employee_id, promoter_plan_id, product_id, pharmacy_id, quantity, price, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
            userId,
            planId,
            product.id,
            pharmacyId,
            6 + (counter % 10),
            product.price,
            soldAt,
          );
        }
      });
    });
  }
}

/**
 * The first number is a day offset from today, so -6 is dated six days before the build day. Each
 * type in DEMO_ACCOUNTS needs a key here, or the loop in rebuildDemoData throws. Product, doctor
 * and pharmacy names are copies of catalogue names and do not follow a change there.
 */
const NOTIFICATIONS: Record<number, [number, string, string][]> = {
  1: [
    [-20, 'Welcome to Velmora', 'Your plans, visits and indicators are all in one place.'],
    [-6, 'New product: Osteoflex 500', 'Osteoflex 500 is now in your catalogue, with a launch discount.'],
    [-2, 'Sample request', 'Dr. Hana Al-Rashed asked for samples of Velcor 10 mg.'],
    [-1, 'Your plan for this week', 'Your plan for this week is ready. Have a good week!'],
  ],
  3: [
    [-20, 'Welcome to Velmora', 'Your plans, visits and indicators are all in one place.'],
    [-5, 'Stock update', 'Green Cross Pharmacy is running low on Nasaclear Spray.'],
    [-1, 'Your plan for this week', 'Your plan for this week is ready. Have a good week!'],
  ],
  2: [
    [-20, 'Welcome to Velmora', 'Your week plan, sales and indicators are all in one place.'],
    [-7, 'Monthly target', 'Your sales target for this month is 1500 KWD.'],
    [-1, 'Your week plan', 'Your pharmacy slots for this week are ready.'],
  ],
};

/**
 * Also removes what was entered through the accounts since the last build. The users rows stay, so
 * the ids remain the same.
 */
function clearDemoData(db: Database, userIds: number[]): void {
  for (const id of userIds) {
    db.run('DELETE FROM visits WHERE employee_id = ?', id);
    db.run('DELETE FROM plans WHERE employee_id = ?', id);
    db.run('DELETE FROM sales WHERE employee_id = ?', id);
    db.run('DELETE FROM promoter_plans WHERE employee_id = ?', id);
    db.run('DELETE FROM notifications WHERE user_id = ?', id);
  }
}

/**
 * Makes sure the demo accounts exist with the demo password and rebuilds
 * their data around today when it was built on another day (or on reset).
 */
export async function seedDemo(ctx: Context, { reset = false } = {}): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  const today = localDay(now);
  // Hashed before tx starts, because its callback is synchronous and cannot await.
  const passwordHash = await hashSecret(ctx.demoPassword);
  db.tx(() => {
    const ids = DEMO_ACCOUNTS.map((a) => {
      const existing = db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', a.email);
      if (existing) {
        // An existing account gets the current demo password on every run, even when its data is
        // not rebuilt.
        db.run('UPDATE users SET password_hash = ?, is_demo = 1 WHERE id = ?', passwordHash, existing.id);
        return existing.id;
      }
      return createUser(ctx, { ...a, passwordHash, demo: true }, now);
    });
    if (!reset && db.meta('demo_day') === today) return;
    rebuildDemoData(db, ids, now);
  });
}

/**
 * The ids must be in the order of DEMO_ACCOUNTS, since index i pairs the two lists. A wrong order
 * would give one account the plans of another type.
 */
function rebuildDemoData(db: Database, ids: number[], now: Date): void {
  const today = localDay(now);
  db.tx(() => {
    clearDemoData(db, ids);
    DEMO_ACCOUNTS.forEach((a, i) => {
      if (a.type === 2) buildPromoter(db, ids[i], today, localStamp(now));
      else buildRepresentative(db, ids[i], a.name, a.type, today);
      for (const [offset, title, body] of NOTIFICATIONS[a.type]) {
        db.run(
          'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
          ids[i],
          title,
          body,
          `${addDays(today, offset)} 08:30:00`,
        );
      }
    });
    // Written last, so a build that throws earlier does not mark the day as done.
    db.setMeta('demo_day', today);
  });
}

/**
 * A server left running past midnight rebuilds the demo around the new day
 * on the next visit list, so that today always has open, attended and
 * finished visits. Outside demo mode, and on a day already built, nothing.
 */
export function keepDemoDayLive(ctx: Context): void {
  const { db } = ctx;
  if (!ctx.demo) return;
  const now = ctx.now();
  if (db.meta('demo_day') === localDay(now)) return;
  const ids = DEMO_ACCOUNTS.map(
    (a) => db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', a.email)?.id,
  );
  // If an account is gone, nothing is rebuilt and demo_day stays as it was, so the next call looks
  // again. Only seedDemo creates users.
  if (ids.some((id) => id === undefined)) return;
  rebuildDemoData(db, ids as number[], now);
}
