import { requests } from '../../../src/contract/contract';
import { Context } from '../context';
import { Database, Row } from '../db/Database';
import {
  dayName,
  daysOf,
  friendlyTime,
  localDay,
  localStamp,
  minutesOf,
  DAY_RANGE,
  inDayRange,
  parseDay,
  parseTwelveHour,
} from '../domain/dates';
import { addressOf } from '../domain/geo';
import { promoterKpis } from '../domain/kpis';
import { PHARMACY_COLUMNS, pharmacyFrom, productById, userProducts } from '../domain/records';
import { requireKind, requireSelf } from '../http/access';
import { Api } from '../http/api';
import { Refusal, fieldError, ok } from '../http/envelope';
import { Input, typedNumber } from '../http/Input';

interface PromoterPlanRow {
  id: number;
  employee_id: number;
  start_date: string;
  end_date: string;
}

/**
 * Both ends of the span count, and the days compare correctly as text because they are written
 * YYYY-MM-DD. When plans overlap, the one with the highest id wins; undefined means no plan covers
 * the day.
 */
function planCovering(db: Database, employeeId: number, day: string): PromoterPlanRow | undefined {
  return db.get<PromoterPlanRow>(
    `SELECT id, employee_id, start_date, end_date FROM promoter_plans
      WHERE employee_id = ? AND ? BETWEEN start_date AND end_date ORDER BY id DESC LIMIT 1`,
    employeeId,
    day,
  );
}

/**
 * Expects a row from the LEFT JOIN in planRecord, where a slot without attendance has a null a_id.
 * The a_ aliases keep the attendance's id, date and address apart from the slot and pharmacy
 * columns of the same row.
 */
function attendanceFrom(row: Row): Record<string, unknown> | null {
  if (row.a_id === null) return null;
  return {
    id: row.a_id,
    date: row.a_date,
    attendance_time: row.attendance_time,
    dismiss_time: row.dismiss_time ?? null,
    address: row.a_address,
    dismiss_address: row.dismiss_address ?? null,
  };
}

/** The plan with every day of its span (or only one day), each with its pharmacy slots. */
function planRecord(db: Database, plan: PromoterPlanRow, onlyDay?: string): Record<string, unknown> {
  // A null onlyDay switches the day filter off, which is why it is bound twice. The LEFT JOINs
  // keep slots that have no attendance yet.
  const slots = db.all(
    `SELECT s.id, s.day, s.from_time, s.to_time, ${PHARMACY_COLUMNS},
            a.id AS a_id, a.date AS a_date, a.attendance_time, a.dismiss_time, a.address AS a_address, a.dismiss_address
       FROM promoter_slots s
       LEFT JOIN pharmacies p ON p.id = s.pharmacy_id
       LEFT JOIN promoter_attendances a ON a.slot_id = s.id
      WHERE s.promoter_plan_id = ? AND (? IS NULL OR s.day = ?)
      ORDER BY s.day, s.from_time, s.position, s.id`,
    plan.id,
    onlyDay ?? null,
    onlyDay ?? null,
  );
  // The days come from the span and not from the slots, so a day without slots still appears with
  // an empty list: a three-day plan with slots on one day gives three entries, two of them empty.
  const span = onlyDay ? [onlyDay] : daysOf(plan.start_date, plan.end_date);
  return {
    id: plan.id,
    employee_id: plan.employee_id,
    start_date: plan.start_date,
    end_date: plan.end_date,
    days: span.map((day) => ({
      day_name: dayName(day),
      day,
      days: slots
        .filter((s) => s.day === day)
        .map((s) => ({
          id: s.id,
          pharmacy: pharmacyFrom(s),
          from_time: s.from_time,
          to_time: s.to_time,
          attend: s.a_id !== null,
          attendances: attendanceFrom(s),
        })),
    })),
  };
}

/**
 * A leave "hh:mm" has no am/pm marker either: when the reading nearest to the
 * clock falls before the attendance, the same reading twelve hours later is
 * meant (02:40 after an attendance at 14:05 is 14:40), as long as it is still today.
 */
function leaveAfterAttendance(typed: string, read: string, attendedAt: string): string {
  // Times compare as text, which works because they are zero-padded to the same length. A typed
  // hour above 12 can only be a 24-hour time, so it is never shifted.
  if (read >= attendedAt || Number(typed.trim().slice(0, 2)) > 12) return read;
  const later = minutesOf(read) + 720;
  // A shift past midnight is dropped and the earlier reading returned, which the caller then
  // refuses. Read as 12:30 after an attendance at 14:05, the leave would become 750 + 720 = 1470
  // minutes, beyond the 1440 of a day.
  if (later >= 1440) return read;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(later / 60))}:${two(later % 60)}:00`;
}

/** A unit price typed on the phone: a positive decimal such as 12.5. */
function readPrice(input: Input): number {
  // A JSON number and a typed string are both accepted; other types become empty text and get the
  // "please enter" message. The 0 returned after a failure only satisfies the return type, as the
  // error itself is held by input.
  const value = input.raw('price');
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? typedNumber(value) : '';
  if (text === '') {
    input.fail('price', 'Please enter the price');
    return 0;
  }
  // Allows up to six digits before the point and three after it. "0.000" fits the pattern, so the
  // comparison with 0 is still needed.
  if (!/^\d{1,6}(\.\d{1,3})?$/.test(text) || Number(text) <= 0) {
    input.fail('price', 'The price must be a number above 0, such as 12.5');
    return 0;
  }
  return Number(text);
}

/**
 * Goes through the same query as the list, so a newly added sale and a listed one have the same
 * shape.
 */
function saleRecord(db: Database, saleId: number): Record<string, unknown> {
  return salesWhere(db, 's.id = ?', saleId)[0];
}

/**
 * `where` is pasted into the SQL as text, so it must be a fixed string from the code with its
 * values passed as params. It ends the statement and may therefore carry ORDER BY and LIMIT as
 * well. The total is rounded to three decimals to remove floating-point residue: 0.1 × 3 gives 0.3
 * and not 0.30000000000000004.
 */
function salesWhere(db: Database, where: string, ...params: (string | number)[]): Record<string, unknown>[] {
  return db
    .all(
      `SELECT s.id, s.created_at, s.price, s.quantity, s.promoter_plan_id, s.product_id, ${PHARMACY_COLUMNS}
         FROM sales s JOIN pharmacies p ON p.id = s.pharmacy_id WHERE ${where}`,
      ...params,
    )
    .map((row) => ({
      id: row.id,
      promoter_plan_id: row.promoter_plan_id ?? null,
      pharmacy: pharmacyFrom(row),
      product: productById(db, row.product_id as number),
      created_at: row.created_at,
      price: row.price,
      quantity: row.quantity,
      total: Math.round((row.price as number) * (row.quantity as number) * 1000) / 1000,
    }));
}

export function promoterRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.get('promoter-kpi', 'session', ({ user, now }) => {
    requireKind(user, 'promoter');
    return ok({ data: promoterKpis(db, user.id, localDay(now)) });
  });

  api.get('get-sale', 'session', ({ user }) => {
    requireKind(user, 'promoter');
    return ok({
      data: {
        sales: salesWhere(db, 's.employee_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT 200', user.id),
      },
    });
  });

  api.post('add-sale', 'session', ({ body, user, now }) => {
    requireKind(user, 'promoter');
    const input = Input.body(body, requests['add-sale']);
    requireSelf(input, 'employee_id', user);
    const planId = input.id('promoter_plan_id', {
      label: 'plan',
      nullable: true,
      emptyAsNull: true,
      optional: true,
    });
    const productId = input.id('product_id', { label: 'product', emptyAsNull: true });
    const pharmacyId = input.id('pharmacy_id', { label: 'pharmacy', emptyAsNull: true });
    const rawQuantity = input.raw('quantity');
    const quantity = input.count('quantity', 'quantity', 100_000);
    if (rawQuantity === undefined || rawQuantity === null || rawQuantity === '')
      input.fail('quantity', 'Please enter the quantity');
    else if (quantity === 0 && /^0+$/.test(typedNumber(String(rawQuantity))))
      input.fail('quantity', 'The quantity must be at least 1');
    const price = readPrice(input);
    input.done();
    if (!db.get('SELECT 1 FROM user_products WHERE user_id = ? AND product_id = ?', user.id, productId)) {
      throw fieldError('product_id', 'This product is not one of your products');
    }
    if (!db.get('SELECT 1 FROM user_pharmacies WHERE user_id = ? AND pharmacy_id = ?', user.id, pharmacyId)) {
      throw fieldError('pharmacy_id', 'This pharmacy is not one of your pharmacies');
    }
    let plan: number | null = null;
    if (planId !== null) {
      if (!db.get('SELECT 1 FROM promoter_plans WHERE id = ? AND employee_id = ?', planId, user.id)) {
        throw new Refusal('There is no such plan of yours');
      }
      plan = planId;
    } else {
      plan = planCovering(db, user.id, localDay(now))?.id ?? null;
    }
    const saleId = db.insert(
      `INSERT INTO sales (employee_id, promoter_plan_id, product_id, pharmacy_id, quantity, price, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      user.id,
      plan,
      productId,
      pharmacyId,
      quantity,
      price,
      localStamp(now),
    );
    return ok({
      msg: 'Your sale was registered',
      message: 'Your sale was registered',
      data: { sale: saleRecord(db, saleId) },
    });
  });

  api.get('promoter-plan-week', 'session', ({ user, now }) => {
    requireKind(user, 'promoter');
    const plan = planCovering(db, user.id, localDay(now));
    if (!plan) throw new Refusal('You have no plan for this week');
    return ok({ plan: planRecord(db, plan) });
  });

  api.get('promoter-plan', 'session', ({ query, user }) => {
    requireKind(user, 'promoter');
    const day = parseDay(query.day);
    if (!day) throw fieldError('day', 'The day must be a date written YYYY-MM-DD');
    if (!inDayRange(day)) throw fieldError('day', `The day must lie ${DAY_RANGE}`);
    const plan = planCovering(db, user.id, day);
    if (!plan) throw new Refusal(`You have no plan for ${day}`);
    return ok({ plan: planRecord(db, plan, day) });
  });

  api.post('make-promoter-attendance', 'session', ({ body, user, now }) => {
    requireKind(user, 'promoter');
    const input = Input.body(body, requests['make-promoter-attendance']);
    const planId = input.id('plan_id', { label: 'plan' });
    requireSelf(input, 'user_id', user);
    const pharmacyId = input.id('pharmacy_id', { label: 'pharmacy' });
    const day = input.day('date', 'day');
    const timeText = input.text('attendance_time', { label: 'attendance time', max: 8 });
    const time = timeText ? parseTwelveHour(timeText, now) : null;
    if (timeText && !time) input.fail('attendance_time', 'The time must be written hh:mm, for example 02:15');
    const lat = input.coordinate('lat', 90);
    const lng = input.coordinate('lng', 180);
    input.done();
    const plan = db.get<PromoterPlanRow>(
      'SELECT id, employee_id, start_date, end_date FROM promoter_plans WHERE id = ? AND employee_id = ?',
      planId,
      user.id,
    );
    if (!plan) throw new Refusal('There is no such plan of yours');
    if (day !== localDay(now)) throw new Refusal('Attendance can only be registered on the day itself');
    const slots = db.all<{ id: number; attended: number; name: string }>(
      `SELECT s.id, a.id IS NOT NULL AS attended, p.name
         FROM promoter_slots s JOIN pharmacies p ON p.id = s.pharmacy_id
         LEFT JOIN promoter_attendances a ON a.slot_id = s.id
        WHERE s.promoter_plan_id = ? AND s.day = ? AND s.pharmacy_id = ? ORDER BY s.from_time, s.position, s.id`,
      plan.id,
      day,
      pharmacyId,
    );
    if (slots.length === 0) throw new Refusal(`This pharmacy is not in your plan for ${day}`);
    const slot = slots.find((s) => !s.attended);
    if (!slot) throw new Refusal(`You already registered your attendance at ${slots[0].name} today`);
    const address = addressOf(db, lat, lng);
    const attendanceId = db.insert(
      `INSERT INTO promoter_attendances (slot_id, employee_id, date, attendance_time, lat, lng, address)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      slot.id,
      user.id,
      day,
      time,
      lat,
      lng,
      address,
    );
    return ok({
      msg: 'Your attendance was registered',
      data: { address, attendance_id: attendanceId, attendance_time: time },
    });
  });

  api.post('make-promoter-dismiss-request', 'session', ({ body, user, now }) => {
    requireKind(user, 'promoter');
    const input = Input.body(body, requests['make-promoter-dismiss-request']);
    const attendanceId = input.id('promoter_attendance_id', { label: 'attendance' });
    const timeText = input.text('dismiss_time', { label: 'leave time', max: 8 });
    const time = timeText ? parseTwelveHour(timeText, now) : null;
    if (timeText && !time) input.fail('dismiss_time', 'The time must be written hh:mm, for example 02:15');
    const lat = input.coordinate('lat', 90);
    const lng = input.coordinate('lng', 180);
    input.done();
    const attendance = db.get<{
      id: number;
      date: string;
      attendance_time: string;
      dismiss_time: string | null;
    }>(
      'SELECT id, date, attendance_time, dismiss_time FROM promoter_attendances WHERE id = ? AND employee_id = ?',
      attendanceId,
      user.id,
    );
    if (!attendance) throw new Refusal('There is no such attendance of yours');
    if (attendance.dismiss_time)
      throw new Refusal(`You already registered your leave at ${friendlyTime(attendance.dismiss_time)}`);
    if (attendance.date !== localDay(now))
      throw new Refusal(`This attendance was on ${attendance.date}; leave is registered on the same day`);
    const leftAt = time && timeText ? leaveAfterAttendance(timeText, time, attendance.attendance_time) : time;
    if (leftAt !== null && leftAt < attendance.attendance_time) {
      throw new Refusal(
        `The leave time is before your attendance at ${friendlyTime(attendance.attendance_time)}`,
      );
    }
    const address = addressOf(db, lat, lng);
    db.run(
      'UPDATE promoter_attendances SET dismiss_time = ?, dismiss_lat = ?, dismiss_lng = ?, dismiss_address = ? WHERE id = ?',
      leftAt,
      lat,
      lng,
      address,
      attendance.id,
    );
    return ok({ msg: 'Your leave was registered', data: { address, dismiss_time: leftAt } });
  });

  api.post('products', 'session', ({ user }) => ok({ data: { products: userProducts(db, user.id) } }));
}
