import { Database, Row } from '../db/Database';
import { daysOf, weekday } from './dates';
import { DOCTOR_COLUMNS, PHARMACY_COLUMNS, doctorFrom, pharmacyFrom } from './records';

/** The weekly day off: no visits are offered or planned on it. */
export const DAY_OFF = 5; // Friday
export const MAX_PLAN_DAYS = 31;

export interface PlanRow {
  id: number;
  employee_id: number;
  name_en: string;
  start_date: string;
  end_date: string;
}

export interface LeaveRow {
  id: number;
  plan_id: number;
  start_date: string;
  end_date: string;
}

export function planOf(db: Database, planId: number | null, employeeId: number): PlanRow | undefined {
  if (planId === null) return undefined;
  return db.get<PlanRow>(
    'SELECT id, employee_id, name_en, start_date, end_date FROM plans WHERE id = ? AND employee_id = ?',
    planId,
    employeeId,
  );
}

/** The emergency leave of the employee that covers the day, if any. */
export function leaveOn(db: Database, employeeId: number, day: string): LeaveRow | undefined {
  return db.get<LeaveRow>(
    'SELECT id, plan_id, start_date, end_date FROM leaves WHERE employee_id = ? AND ? BETWEEN start_date AND end_date',
    employeeId,
    day,
  );
}

/** Days of the span that already belong to one of the employee's plans. */
export function plannedDays(db: Database, employeeId: number, start: string, end: string): Set<string> {
  const rows = db.all<{ day: string }>(
    `SELECT pd.day FROM plan_days pd JOIN plans p ON p.id = pd.plan_id
      WHERE p.employee_id = ? AND pd.day BETWEEN ? AND ?`,
    employeeId,
    start,
    end,
  );
  return new Set(rows.map((r) => r.day));
}

/**
 * The days of a span on which visits may be planned: from today on, not
 * the weekly day off, not already in one of the employee's plans.
 */
export function offeredDays(
  db: Database,
  employeeId: number,
  start: string,
  end: string,
  today: string,
): string[] {
  const taken = plannedDays(db, employeeId, start, end);
  const first = start < today ? today : start;
  if (first > end) return [];
  return daysOf(first, end).filter((d) => weekday(d) !== DAY_OFF && !taken.has(d));
}

const ENTRY_SELECT = `
  SELECT e.id, e.plan_day_id, e.time, e.note, e.doctor_id, e.pharmacy_id, ${DOCTOR_COLUMNS}, ${PHARMACY_COLUMNS}
    FROM plan_entries e
    LEFT JOIN doctors d ON d.id = e.doctor_id
    LEFT JOIN hospitals h ON h.id = d.hospital_id
    LEFT JOIN pharmacies p ON p.id = e.pharmacy_id`;

/** A plan with its calendar (days with their planned doctors and pharmacies) and its leaves. */
export function planRecord(db: Database, plan: PlanRow): Record<string, unknown> {
  const days = db.all<{ id: number; day: string }>(
    'SELECT id, day FROM plan_days WHERE plan_id = ? ORDER BY day',
    plan.id,
  );
  const entries = db.all<Row>(
    `${ENTRY_SELECT} WHERE e.plan_day_id IN (SELECT id FROM plan_days WHERE plan_id = ?)
      ORDER BY e.position, e.id`,
    plan.id,
  );
  const byDay = new Map<number, Row[]>();
  for (const e of entries) {
    const list = byDay.get(e.plan_day_id as number) ?? [];
    list.push(e);
    byDay.set(e.plan_day_id as number, list);
  }
  const plan_calendar = days.map((d) => {
    const list = byDay.get(d.id) ?? [];
    return {
      id: d.id,
      plan_id: plan.id,
      day: d.day,
      doctors: list
        .filter((e) => e.doctor_id !== null)
        .map((e) => ({ id: e.id, doctor: doctorFrom(e), time: e.time, note: e.note })),
      pharmacies: list
        .filter((e) => e.doctor_id === null && e.pharmacy_id !== null)
        .map((e) => ({ id: e.id, pharmacy: pharmacyFrom(e), time: e.time, note: e.note })),
    };
  });
  const leaves = db.all<LeaveRow>(
    'SELECT id, plan_id, start_date, end_date FROM leaves WHERE plan_id = ? ORDER BY start_date, id',
    plan.id,
  );
  return {
    id: plan.id,
    employee_id: plan.employee_id,
    name_en: plan.name_en,
    start_date: plan.start_date,
    end_date: plan.end_date,
    visits_count: entries.length,
    plan_calendar,
    leaves,
  };
}

export function planRecords(db: Database, plans: PlanRow[]): Record<string, unknown>[] {
  return plans.map((p) => planRecord(db, p));
}
