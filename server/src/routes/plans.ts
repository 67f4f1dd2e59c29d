import { requests } from '../../../src/contract/contract';
import { SessionUser } from '../auth/sessions';
import { Context } from '../context';
import { Database } from '../db/Database';
import {
  DAY_RANGE,
  daysBetween,
  inDayRange,
  localDay,
  localStamp,
  parseDay,
  parseShortTime,
} from '../domain/dates';
import { medicalKpis } from '../domain/kpis';
import { notify } from '../domain/notify';
import { MAX_PLAN_DAYS, PlanRow, offeredDays, planOf, planRecord, planRecords } from '../domain/plans';
import { requireKind, requireSelf } from '../http/access';
import { Api } from '../http/api';
import { FieldErrors, InvalidInput, Refusal, ok } from '../http/envelope';
import { readForm } from '../http/forms';
import { Input, toId } from '../http/Input';

/**
 * Shared by both queries of view-plan, so that they fill the same PlanRow fields.
 */
const PLAN_COLUMNS = 'id, employee_id, name_en, start_date, end_date';

/**
 * One visit as sent. The placeId is a doctor or a pharmacy depending on the user's type, a null
 * time means none was given, and a null recordId marks a visit that is not stored yet.
 */
interface EntryInput {
  placeId: number;
  time: string | null;
  recordId: number | null;
}

/**
 * The index is the day's place in the list as sent. It keeps error keys such as days[2].date
 * pointing at the right item even when the days are handled in another order. The dayId is null
 * while a plan is being created.
 */
interface DayInput {
  index: number;
  date: string;
  dayId: number | null;
  entries: EntryInput[];
}

/** Reads the span of a plan or a leave: two days, in order, at most 31 days long. */
function readSpan(input: Input, maxDays = MAX_PLAN_DAYS): { start: string; end: string } {
  const start = input.day('start_date', 'first day');
  const end = input.day('end_date', 'last day');
  // The order and length are tested only when both days could be read. Both ends count: 1 to 31
  // March is 30 days apart, plus 1 makes 31 and passes, while 1 March to 1 April makes 32 and
  // fails.
  if (start && end) {
    if (end < start) input.fail('end_date', 'The last day cannot be before the first day');
    else if (daysBetween(start, end) + 1 > maxDays)
      input.fail('end_date', `The period can have at most ${maxDays} days`);
  }
  return { start, end };
}

/**
 * Reads the `days` of a plan body. The visits of a day are listed under
 * `doctors` for a representative who visits doctors, else under `pharmacies`.
 */
function readDays(db: Database, input: Input, user: SessionUser, withIds: boolean): DayInput[] {
  // A faulty item is recorded and reading goes on with the next, so one answer can report many
  // mistakes. The list returned may therefore have gaps and is fit for use only after the caller's
  // done().
  const raw = input.raw('days');
  if (!Array.isArray(raw)) {
    input.fail('days', 'The plan needs its list of days');
    return [];
  }
  // An overlong list is refused before its items are read, which also bounds the number of place
  // lookups.
  if (raw.length > MAX_PLAN_DAYS) {
    input.fail('days', `A plan can have at most ${MAX_PLAN_DAYS} days`);
    return [];
  }
  const key = user.type === 1 ? 'doctors' : 'pharmacies';
  const what = user.type === 1 ? 'doctor' : 'pharmacy';
  const placeExists =
    user.type === 1
      ? (id: number) => db.get('SELECT 1 FROM doctors WHERE id = ?', id) !== undefined
      : (id: number) => db.get('SELECT 1 FROM pharmacies WHERE id = ?', id) !== undefined;
  const seen = new Set<string>();
  const days: DayInput[] = [];
  raw.forEach((item: unknown, index) => {
    const at = `days[${index}]`;
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      input.fail(at, 'Each day must be an object');
      return;
    }
    const dayInput = Input.of(item as Record<string, unknown>);
    const date = parseDay((item as Record<string, unknown>).date);
    if (!date) {
      input.fail(`${at}.date`, 'The day must be a date written YYYY-MM-DD');
      return;
    }
    if (!inDayRange(date)) {
      input.fail(`${at}.date`, `The day ${date} must lie ${DAY_RANGE}`);
      return;
    }
    // A repeated day is still read to its end, so mistakes in its visits are reported in the same
    // answer.
    if (seen.has(date)) input.fail(`${at}.date`, `The day ${date} is listed twice`);
    seen.add(date);
    // The dayInput collects failures of its own that are not passed on, so a bad or missing id has
    // to be reported on the outer input in the next step.
    const dayId = withIds ? dayInput.id('id', { label: 'day' }) : null;
    if (withIds && dayId === null) input.fail(`${at}.id`, 'The day id is missing');
    const list = (item as Record<string, unknown>)[key];
    // A day without a list is valid and has no visits. On an edit this matters: an empty day asks
    // for the removal of its stored visits.
    if (list === undefined || list === null) {
      days.push({ index, date, dayId, entries: [] });
      return;
    }
    if (!Array.isArray(list) || list.length > 40) {
      input.fail(`${at}.${key}`, `The visits of ${date} must be a list (at most 40)`);
      return;
    }
    const entries: EntryInput[] = [];
    const places = new Set<number>();
    list.forEach((e: unknown, j) => {
      const where = `${at}.${key}[${j}]`;
      if (!e || typeof e !== 'object' || Array.isArray(e)) {
        input.fail(where, 'Each visit must be an object');
        return;
      }
      const entry = e as Record<string, unknown>;
      const placeId = toId(entry.id);
      // A visit with no place chosen is told apart from one with an unknown id, because the user
      // has to mend them differently.
      if (entry.id === undefined || entry.id === null || entry.id === '') {
        input.fail(`${where}.id`, `Please choose the ${what} of every visit on ${date}`);
        return;
      }
      if (placeId === null || !placeExists(placeId)) {
        input.fail(`${where}.id`, `There is no ${what} with the id ${String(entry.id)}`);
        return;
      }
      // The set is made anew for each day, so the same place may be planned again on another day.
      // Comparing the parsed id catches a repeat sent once as a number and once as text.
      if (places.has(placeId)) input.fail(`${where}.id`, `The same ${what} is planned twice on ${date}`);
      places.add(placeId);
      let time: string | null = null;
      // The time is optional, but a given one must be text that parseShortTime can read; a bare
      // number such as 9 is refused.
      if (entry.time !== undefined && entry.time !== null && entry.time !== '') {
        time = typeof entry.time === 'string' ? parseShortTime(entry.time) : null;
        if (!time) input.fail(`${where}.time`, 'The visit time must be written like 9:30 AM');
      }
      let recordId: number | null = null;
      // Read for edits only. While a plan is being created a record_id is ignored, so its visits
      // are all inserted as new.
      if (withIds && entry.record_id !== undefined && entry.record_id !== null) {
        recordId = toId(entry.record_id);
        if (recordId === null) input.fail(`${where}.record_id`, 'The record id must be a number');
      }
      entries.push({ placeId, time, recordId });
    });
    days.push({ index, date, dayId, entries });
  });
  return days;
}

/**
 * Fills exactly one of the two place columns, by the user's type, and leaves the other null. The
 * position is the visit's index in the list as sent, which preserves the user's order.
 */
function insertEntry(db: Database, dayId: number, user: SessionUser, e: EntryInput, position: number): void {
  db.run(
    'INSERT INTO plan_entries (plan_day_id, doctor_id, pharmacy_id, time, position) VALUES (?, ?, ?, ?, ?)',
    dayId,
    user.type === 1 ? e.placeId : null,
    user.type === 1 ? null : e.placeId,
    e.time,
    position,
  );
}

export function planRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.post('view-plan', 'session', ({ body, user }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['view-plan']);
    if (input.has('date')) {
      requireSelf(input, 'employee_id', user);
      const day = input.day('date', 'day');
      input.done();
      const plans = db.all<PlanRow>(
        `SELECT ${PLAN_COLUMNS} FROM plans WHERE employee_id = ? AND ? BETWEEN start_date AND end_date ORDER BY start_date DESC, id DESC`,
        user.id,
        day,
      );
      return ok({ data: { plan: planRecords(db, plans) } });
    }
    requireSelf(input, 'user_id', user);
    const plans = db.all<PlanRow>(
      `SELECT ${PLAN_COLUMNS} FROM plans WHERE employee_id = ? ORDER BY start_date DESC, id DESC`,
      user.id,
    );
    return ok({ data: { plan: planRecords(db, plans) } });
  });

  api.post('single-plan', 'session', ({ body, user }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['single-plan']);
    const planId = input.id('plan_id', { label: 'plan' });
    input.done();
    const plan = planOf(db, planId, user.id);
    if (!plan) throw new Refusal('There is no such plan of yours');
    return ok({ data: { plan: planRecord(db, plan) } });
  });

  api.post('get-days', 'session', async ({ request, user, now }) => {
    requireKind(user, 'representative');
    const form = Input.of(await readForm(request), requests['get-days']);
    const { start, end } = readSpan(form);
    form.done();
    return ok({ data: offeredDays(db, user.id, start, end, localDay(now)) });
  });

  api.post('create-plan', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['create-plan']);
    const name = input.text('name_en', { label: 'plan name', max: 200 });
    const { start, end } = readSpan(input);
    const days = readDays(db, input, user, false);
    input.done();
    if (days.length === 0) throw new InvalidInput({ days: ['The plan needs at least one day'] });
    const offered = new Set(offeredDays(db, user.id, start, end, localDay(now)));
    const errors: FieldErrors = {};
    for (const d of days) {
      if (d.date < start || d.date > end)
        errors[`days[${d.index}].date`] = [`The day ${d.date} is outside the plan's period`];
      else if (!offered.has(d.date))
        errors[`days[${d.index}].date`] = [`Visits cannot be planned on ${d.date}`];
    }
    if (Object.keys(errors).length) throw new InvalidInput(errors);
    const planId = db.tx(() => {
      const id = db.insert(
        'INSERT INTO plans (employee_id, name_en, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)',
        user.id,
        name,
        start,
        end,
        localStamp(now),
      );
      for (const d of [...days].sort((a, b) => a.date.localeCompare(b.date))) {
        const dayId = db.insert('INSERT INTO plan_days (plan_id, day) VALUES (?, ?)', id, d.date);
        d.entries.forEach((e, position) => insertEntry(db, dayId, user, e, position));
      }
      return id;
    });
    const count = days.reduce((n, d) => n + d.entries.length, 0);
    notify(
      ctx,
      user.id,
      'New plan',
      `Your plan "${name}" with ${count} visits from ${start} to ${end} was saved.`,
    );
    return ok({ message: 'Your plan was saved', data: { plan_id: planId } });
  });

  api.post('edit-plan', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['edit-plan']);
    const planId = input.id('id', { label: 'plan' });
    const name = input.text('name_en', { label: 'plan name', max: 200 });
    const { start, end } = readSpan(input);
    const days = readDays(db, input, user, true);
    input.done();
    const plan = planOf(db, planId, user.id);
    if (!plan) throw new Refusal('There is no such plan of yours');
    if (start !== plan.start_date || end !== plan.end_date) {
      throw new Refusal(`The period of a plan cannot be changed (${plan.start_date} to ${plan.end_date})`);
    }
    const today = localDay(now);
    const errors: FieldErrors = {};
    const stored = new Map(
      db
        .all<{ id: number; day: string }>('SELECT id, day FROM plan_days WHERE plan_id = ?', plan.id)
        .map((d) => [d.id, d.day]),
    );
    for (const d of days) {
      const planField = (input.raw('days') as Record<string, unknown>[])[d.index].plan_id;
      if (toId(planField) !== plan.id)
        errors[`days[${d.index}].plan_id`] = ['The day belongs to another plan'];
      else if (stored.get(d.dayId as number) !== d.date)
        errors[`days[${d.index}].id`] = [`The plan has no day ${d.date} with this id`];
    }
    if (Object.keys(errors).length) throw new InvalidInput(errors);

    db.tx(() => {
      db.run('UPDATE plans SET name_en = ? WHERE id = ?', name, plan.id);
      for (const d of days) {
        // Past days stay as they were; the phone sends them back unchanged.
        if (d.date < today) continue;
        const dayId = d.dayId as number;
        const existing = db.all<{
          id: number;
          doctor_id: number | null;
          pharmacy_id: number | null;
          visit_id: number | null;
          name: string | null;
        }>(
          `SELECT e.id, e.doctor_id, e.pharmacy_id, v.id AS visit_id, COALESCE(dr.name, ph.name) AS name
             FROM plan_entries e LEFT JOIN visits v ON v.plan_entry_id = e.id
             LEFT JOIN doctors dr ON dr.id = e.doctor_id LEFT JOIN pharmacies ph ON ph.id = e.pharmacy_id
            WHERE e.plan_day_id = ?`,
          dayId,
        );
        const byId = new Map(existing.map((e) => [e.id, e]));
        const kept = new Set<number>();
        d.entries.forEach((e, position) => {
          if (e.recordId === null) {
            insertEntry(db, dayId, user, e, position);
            return;
          }
          const old = byId.get(e.recordId);
          if (!old || kept.has(e.recordId)) {
            throw new InvalidInput({
              [`days[${d.index}].record_id`]: [`The day ${d.date} has no visit record ${e.recordId}`],
            });
          }
          kept.add(e.recordId);
          const oldPlace = user.type === 1 ? old.doctor_id : old.pharmacy_id;
          if (old.visit_id !== null && oldPlace !== e.placeId) {
            throw new Refusal(
              `The visit to ${old.name} on ${d.date} was already attended; it cannot be changed`,
            );
          }
          db.run(
            'UPDATE plan_entries SET doctor_id = ?, pharmacy_id = ?, time = ?, position = ? WHERE id = ?',
            user.type === 1 ? e.placeId : null,
            user.type === 1 ? null : e.placeId,
            e.time,
            position,
            old.id,
          );
        });
        for (const old of existing) {
          if (kept.has(old.id)) continue;
          if (old.visit_id !== null) {
            throw new Refusal(
              `The visit to ${old.name} on ${d.date} was already attended; it cannot be removed`,
            );
          }
          db.run('DELETE FROM plan_entries WHERE id = ?', old.id);
        }
      }
    });
    return ok({ message: 'Your plan was saved' });
  });

  api.post('make-emergency-leave', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['make-emergency-leave']);
    const planId = input.id('plan_id', { label: 'plan' });
    requireSelf(input, 'user_id', user);
    const { start, end } = readSpan(input, 366);
    input.done();
    const plan = planOf(db, planId, user.id);
    if (!plan) throw new Refusal('There is no such plan of yours');
    if (start < plan.start_date || end > plan.end_date) {
      throw new Refusal(`The leave must lie within the plan, from ${plan.start_date} to ${plan.end_date}`);
    }
    const today = localDay(now);
    if (start < today) throw new Refusal('An emergency leave cannot start in the past');
    const overlap = db.get<{ start_date: string; end_date: string }>(
      'SELECT start_date, end_date FROM leaves WHERE employee_id = ? AND start_date <= ? AND end_date >= ?',
      user.id,
      end,
      start,
    );
    if (overlap) {
      throw new Refusal(
        `You already have an emergency leave from ${overlap.start_date} to ${overlap.end_date}`,
      );
    }
    const visited = db.get<{ date: string }>(
      'SELECT date FROM visits WHERE employee_id = ? AND date BETWEEN ? AND ? ORDER BY date LIMIT 1',
      user.id,
      start,
      end,
    );
    if (visited) throw new Refusal(`You already registered a visit on ${visited.date}`);
    db.insert(
      'INSERT INTO leaves (plan_id, employee_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?)',
      plan.id,
      user.id,
      start,
      end,
      localStamp(now),
    );
    const count = daysBetween(start, end) + 1;
    const text = `Your emergency leave from ${start} to ${end} (${count} ${count === 1 ? 'day' : 'days'}) was registered`;
    notify(ctx, user.id, 'Emergency leave', `${text}.`);
    return ok({ message: text });
  });

  api.post('get-medical-kpis', 'session', ({ body, user, now }) => {
    requireKind(user, 'representative');
    const input = Input.body(body, requests['get-medical-kpis']);
    requireSelf(input, 'user_id', user);
    return ok({ data: medicalKpis(db, user.id, localDay(now)) });
  });
}
