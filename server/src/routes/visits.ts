import { requests } from '../../../src/contract/contract';
import { SessionUser } from '../auth/sessions';
import { Context } from '../context';
import { Database } from '../db/Database';
import {
  addDays,
  friendlyTime,
  localDay,
  localStamp,
  localTime,
  monthEnd,
  monthStart,
  parse24,
  shortDate,
  weekday,
} from '../domain/dates';
import { addressOf } from '../domain/geo';
import { doctorById, pharmacyById } from '../domain/records';
import { leaveOn } from '../domain/plans';
import {
  FINISHED_DAYS_BACK,
  entryOf,
  finishedVisits,
  newVisits,
  plannedVisitsOn,
  visitById,
  visitOf,
} from '../domain/visits';
import { requireKind, requireSelf } from '../http/access';
import { Api } from '../http/api';
import { Refusal, ok } from '../http/envelope';
import { Input } from '../http/Input';
import { keepDemoDayLive } from '../seed/demo';

/**
 * Used in two ways: as the message beside an empty list when visits are read, and as the refusal
 * when a visit is attended or moved.
 */
export const LEAVE_DAY_MESSAGE = 'You are on emergency leave on this day';
const CATEGORIES = ['A', 'B', 'C'];

/** A doctor's class from a body: "A", "B", "C", or "" / null for none. */
function readCategory(input: Input, name: string): string | null {
  // Case and surrounding spaces do not matter, so " b " becomes "B", but a string of spaces alone
  // is an error and not "none". Null is returned both for no class and for a wrong one; only the
  // error noted on input tells them apart.
  const value = input.raw(name);
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !CATEGORIES.includes(value.trim().toUpperCase())) {
    input.fail(name, 'The rating must be A, B or C');
    return null;
  }
  return value.trim().toUpperCase();
}

/**
 * `sql` must take exactly one parameter, the id. The check stops at the first unknown id, so a
 * field gets one message at most from here, and a list that was not sent passes unchecked.
 */
function checkIdsExist(
  db: Database,
  input: Input,
  field: string,
  ids: number[] | undefined,
  sql: string,
  what: string,
): void {
  for (const id of ids ?? []) {
    if (!db.get(sql, id)) {
      input.fail(field, `There is no ${what} with the id ${id}`);
      return;
    }
  }
}

/**
 * An undefined list leaves the stored rows alone, while an empty list clears them. Because rows
 * are deleted and then inserted again, callers run this inside db.tx; a failure halfway would
 * otherwise lose the old selection.
 */
function writeSelections(
  db: Database,
  visitId: number,
  activities: number[] | undefined,
  products: number[] | undefined,
): void {
  if (activities) {
    db.run('DELETE FROM visit_activities WHERE visit_id = ?', visitId);
    for (const a of activities)
      db.run('INSERT INTO visit_activities (visit_id, activity_id) VALUES (?, ?)', visitId, a);
  }
  if (products) {
    db.run('DELETE FROM visit_products WHERE visit_id = ?', visitId);
    for (const p of products)
      db.run('INSERT INTO visit_products (visit_id, product_id) VALUES (?, ?)', visitId, p);
  }
}

/** The optional selections of a visit form, checked against what the user may choose. */
function readSelections(db: Database, input: Input, user: SessionUser) {
  // Does not call input.done() itself, so that callers can add errors for their own fields first.
  // Until they have called it, the returned values may belong to a failed field.
  const activities = input.ids('activities', 'activities');
  const products = input.ids('products', 'products');
  checkIdsExist(db, input, 'activities', activities, 'SELECT 1 FROM activities WHERE id = ?', 'activity');
  // Activities only have to exist, but products must be linked to this user. That takes a second
  // parameter, hence a loop of its own instead of checkIdsExist.
  for (const p of products ?? []) {
    if (!db.get('SELECT 1 FROM user_products WHERE user_id = ? AND product_id = ?', user.id, p)) {
      input.fail('products', `The product ${p} is not one of your products`);
      break;
    }
  }
  // A missing, null or empty pharmacy all become null, meaning none was chosen.
  const pharmacy = input.id('pharmacy', {
    label: 'pharmacy',
    nullable: true,
    emptyAsNull: true,
    optional: true,
  });
  if (
    pharmacy !== null &&
    !db.get('SELECT 1 FROM user_pharmacies WHERE user_id = ? AND pharmacy_id = ?', user.id, pharmacy)
  ) {
    input.fail('pharmacy', 'This pharmacy is not one of your pharmacies');
  }
  const notes = input.text('notes', { label: 'notes', allowEmpty: true, max: 2000 });
  const salesCount = input.count('sales_count', 'sales count', 100_000);
  return { activities, products, pharmacy, notes, salesCount };
}

export function visitRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.post('new-visits', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    keepDemoDayLive(ctx);
    const input = Input.body(body, requests['new-visits'], { optional: true });
    if (!input.has('date'))
      return ok({ message: null, data: { visits: newVisits(db, user.id, localDay(now)) } });
    const day = input.day('date', 'day');
    input.done();
    if (leaveOn(db, user.id, day)) return ok({ message: LEAVE_DAY_MESSAGE, data: { visits: [] } });
    return ok({ message: null, data: { visits: plannedVisitsOn(db, user.id, day) } });
  });

  api.post('get-finished-visits', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    keepDemoDayLive(ctx);
    const input = Input.body(body, requests['get-finished-visits']);
    if (input.has('employee_id')) requireSelf(input, 'employee_id', user);
    if (!input.has('date')) {
      if (!input.has('employee_id')) input.fail('employee_id', 'Send employee_id or date');
      input.done();
      const today = localDay(now);
      return ok({
        message: null,
        data: { visit: finishedVisits(db, user.id, addDays(today, -FINISHED_DAYS_BACK), today) },
      });
    }
    const day = input.day('date', 'day');
    input.done();
    if (leaveOn(db, user.id, day)) return ok({ message: LEAVE_DAY_MESSAGE, data: { visit: [] } });
    return ok({ message: null, data: { visit: finishedVisits(db, user.id, day, day) } });
  });

  api.post('make-new-visit', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['make-new-visit']);
    const today = localDay(now);
    const entryField = input.has('calendar_plan_doctor_id')
      ? 'calendar_plan_doctor_id'
      : input.has('calendar_plan_pharmacy_id')
        ? 'calendar_plan_pharmacy_id'
        : null;

    if (entryField) {
      const planId = input.id('plan_id', { label: 'plan' });
      const entryId = input.id(entryField, { label: 'planned visit' });
      const doctorId = input.id('doctor_id', { label: 'doctor', nullable: true, optional: true });
      const category = readCategory(input, 'place_category');
      const notes = input.text('notes', { label: 'notes', allowEmpty: true, max: 2000 });
      const lat = input.coordinate('lat', 90);
      const lng = input.coordinate('lng', 180);
      input.done();
      const entry = entryOf(db, entryId, user.id);
      if (!entry || entry.plan_id !== planId) throw new Refusal('This visit is not in your plan');
      if (entryField === 'calendar_plan_doctor_id' ? entry.doctor_id === null : entry.pharmacy_id === null) {
        throw new Refusal(
          entryField === 'calendar_plan_doctor_id'
            ? 'This planned visit is not a doctor visit'
            : 'This planned visit is not a pharmacy visit',
        );
      }
      if (entry.doctor_id !== null && doctorId !== null && doctorId !== entry.doctor_id) {
        throw new Refusal('The doctor does not match this planned visit');
      }
      if (entry.day < today)
        throw new Refusal(`This visit was planned for ${entry.day}; it can no longer be attended`);
      if (entry.day > today)
        throw new Refusal(`This visit is planned for ${entry.day}; attend it on that day`);
      if (leaveOn(db, user.id, entry.day)) throw new Refusal(LEAVE_DAY_MESSAGE);
      if (entry.visit_id !== null) throw new Refusal('You already registered your attendance for this visit');
      const doctor = entry.doctor_id === null ? null : doctorById(db, entry.doctor_id);
      let visitId: number;
      try {
        visitId = db.insert(
          `INSERT INTO visits (employee_id, plan_id, plan_entry_id, doctor_id, pharmacy_id, date, attend_at, attend_lat, attend_lng,
                               address, place_category, notes, planned, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
          user.id,
          entry.plan_id,
          entry.id,
          entry.doctor_id,
          entry.pharmacy_id,
          today,
          localTime(now),
          lat,
          lng,
          addressOf(db, lat, lng),
          category ?? doctor?.category ?? null,
          notes,
          localStamp(now),
        );
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new Refusal('You already registered your attendance for this visit');
        }
        throw error;
      }
      return ok({ message: 'Your attendance was registered', data: { visit: visitById(db, visitId) } });
    }

    // A visit outside the plan.
    const planValue = input.raw('plan_id');
    if (planValue !== undefined && planValue !== null && planValue !== '') {
      input.fail('plan_id', 'A planned visit needs calendar_plan_doctor_id or calendar_plan_pharmacy_id');
    }
    const doctorId = input.id('doctor_id', {
      label: 'doctor',
      nullable: true,
      emptyAsNull: true,
      optional: true,
    });
    if (doctorId !== null && !db.get('SELECT 1 FROM doctors WHERE id = ?', doctorId)) {
      input.fail('doctor_id', 'There is no such doctor');
    }
    const selections = readSelections(db, input, user);
    const category = readCategory(input, 'place_category');
    const address = input.text('address', { label: 'address', allowEmpty: true, max: 500 });
    if (input.ok && doctorId === null && selections.pharmacy === null) {
      input.fail(
        user.type === 1 ? 'doctor_id' : 'pharmacy',
        user.type === 1 ? 'Please choose the doctor' : 'Please choose the pharmacy',
      );
    }
    input.done();
    const placeAddress =
      address ||
      (doctorId !== null ? doctorById(db, doctorId)?.address : undefined) ||
      (selections.pharmacy !== null ? pharmacyById(db, selections.pharmacy)?.address : undefined) ||
      null;
    const visitId = db.tx(() => {
      const id = db.insert(
        `INSERT INTO visits (employee_id, plan_id, plan_entry_id, doctor_id, pharmacy_id, date, attend_at, address,
                             place_category, notes, sales_count, planned, created_at)
         VALUES (?, NULL, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        user.id,
        doctorId,
        selections.pharmacy,
        today,
        localTime(now),
        placeAddress,
        category,
        selections.notes,
        selections.salesCount,
        localStamp(now),
      );
      writeSelections(db, id, selections.activities, selections.products);
      return id;
    });
    return ok({ message: 'Your visit was saved', data: { visit: visitById(db, visitId) } });
  });

  api.post('leave-visit', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['leave-visit']);
    const visitId = input.id('id', { label: 'visit' });
    const lat = input.coordinate('lat', 90);
    const lng = input.coordinate('lng', 180);
    input.done();
    const visit = visitOf(db, visitId, user.id);
    if (!visit) throw new Refusal('There is no such visit of yours');
    if (visit.leave_at)
      throw new Refusal(`You already registered leaving this visit at ${friendlyTime(visit.leave_at)}`);
    if (visit.date !== localDay(now))
      throw new Refusal(`This visit was on ${visit.date}; leaving is registered on the same day`);
    db.run(
      'UPDATE visits SET leave_at = ?, leave_lat = ?, leave_lng = ? WHERE id = ?',
      localTime(now),
      lat,
      lng,
      visit.id,
    );
    return ok({ message: 'Your leave was registered', data: { visit: visitById(db, visit.id) } });
  });

  api.post('edit-visit-time', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['edit-visit-time']);
    const planId = input.id('plan_id', { label: 'plan' });
    const entryId = input.id('id', { label: 'planned visit' });
    const day = input.day('date', 'day');
    const timeText = input.text('time', { label: 'time', max: 8 });
    const time = timeText ? parse24(timeText) : null;
    if (timeText && !time) input.fail('time', 'The time must be written HH:mm, for example 09:05');
    input.done();
    const entry = entryOf(db, entryId, user.id);
    if (!entry || entry.plan_id !== planId) throw new Refusal('This visit is not in your plan');
    const today = localDay(now);
    if (entry.day < today) throw new Refusal('Past visits cannot be changed');
    if (entry.visit_id !== null)
      throw new Refusal('This visit was already attended; its time can no longer be changed');
    let dayId = entry.plan_day_id;
    if (day !== entry.day) {
      // Another day of the same plan moves the visit there.
      const target = db.get<{ id: number }>(
        'SELECT id FROM plan_days WHERE plan_id = ? AND day = ?',
        entry.plan_id,
        day,
      );
      if (!target) throw new Refusal(`Your plan has no day ${day}`);
      if (day < today) throw new Refusal('A visit cannot be moved to a past day');
      if (leaveOn(db, user.id, day)) throw new Refusal(LEAVE_DAY_MESSAGE);
      dayId = target.id;
    }
    db.run('UPDATE plan_entries SET time = ?, plan_day_id = ? WHERE id = ?', time, dayId, entry.id);
    const moved = day !== entry.day ? ` on ${day}` : '';
    return ok({ message: `The visit is now at ${friendlyTime(time as string)}${moved}` });
  });

  api.post('month-weeks', 'session', ({ now }) => {
    const today = localDay(now);
    const weeks: Record<string, unknown>[] = [];
    const last = monthEnd(today);
    for (let start = monthStart(today), n = 1; start <= last; n++) {
      let end = addDays(start, 6 - weekday(start));
      if (end > last) end = last;
      weeks.push({
        id: n,
        label: `Week ${n}: ${shortDate(start)} - ${shortDate(end)}`,
        start_date: start,
        end_date: end,
      });
      start = addDays(end, 1);
    }
    return ok({ data: { weeks } });
  });

  api.post('edit-visit', 'session', ({ body, user }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['edit-visit']);
    const visitId = input.id('id', { label: 'visit' });
    const selections = readSelections(db, input, user);
    const category = readCategory(input, 'place_category');
    input.done();
    const visit = visitOf(db, visitId, user.id);
    if (!visit) throw new Refusal('There is no such visit of yours');
    // A pharmacy is the place of a pharmacy visit and stays; at a doctor's visit it is the one involved.
    const pharmacyId =
      visit.doctor_id !== null && input.has('pharmacy') ? selections.pharmacy : visit.pharmacy_id;
    db.tx(() => {
      db.run(
        'UPDATE visits SET place_category = ?, notes = ?, sales_count = ?, pharmacy_id = ? WHERE id = ?',
        category,
        selections.notes,
        selections.salesCount,
        pharmacyId,
        visit.id,
      );
      writeSelections(db, visit.id, selections.activities, selections.products);
    });
    return ok({ message: 'Your visit was saved', data: { visit: visitById(db, visit.id) } });
  });

  api.get('get-available-activities', 'session', () =>
    ok({ data: { activities: db.all('SELECT id, name_en, name_ar FROM activities ORDER BY id') } }),
  );
}
