/*
 * Computes the monthly and weekly performance figures of an employee from the database on each
 * call and stores nothing. One path sets planned entries and recorded visits against a visit
 * target, the other sets slot attendance and sales against a sales target. Days are "YYYY-MM-DD"
 * texts, so SQL BETWEEN and plain string comparison put them in calendar order. A percentage with
 * no basis comes out as null rather than 0, and callers have to expect that.
 */
import { Database } from '../db/Database';
import { addDays, monthEnd, monthStart, weekStart } from './dates';

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Null means there was nothing to measure against, which differs from a real 0. Overshoot is
 * capped: 3 of 2 gives 100, 1 of 3 gives 33.33.
 */
function percent(part: number, whole: number): number | null {
  if (whole <= 0) return null;
  return round2(Math.min(100, (part / whole) * 100));
}

/**
 * The representative's figures over the current calendar month; see the
 * README for what each one counts.
 */
export function medicalKpis(db: Database, employeeId: number, today: string): Record<string, unknown> {
  const first = monthStart(today);
  const last = monthEnd(today);
  // Covers the whole month, days still to come included, but drops entries on leave days. The LEFT
  // JOIN keeps entries without a visit, with visit_id null.
  const planned = db.all<{
    day: string;
    doctor_id: number | null;
    pharmacy_id: number | null;
    visit_id: number | null;
  }>(
    `SELECT pd.day, e.doctor_id, e.pharmacy_id, v.id AS visit_id
       FROM plan_entries e
       JOIN plan_days pd ON pd.id = e.plan_day_id
       JOIN plans pl ON pl.id = pd.plan_id
       LEFT JOIN visits v ON v.plan_entry_id = e.id
      WHERE pl.employee_id = ? AND pd.day BETWEEN ? AND ?
        AND NOT EXISTS (SELECT 1 FROM leaves l WHERE l.employee_id = pl.employee_id AND pd.day BETWEEN l.start_date AND l.end_date)`,
    employeeId,
    first,
    last,
  );
  // Reads visits without looking at the plan, so this count can exceed the attended entries.
  const visits = db.all<{ doctor_id: number | null; pharmacy_id: number | null }>(
    'SELECT doctor_id, pharmacy_id FROM visits WHERE employee_id = ? AND date BETWEEN ? AND ?',
    employeeId,
    first,
    today,
  );
  const target =
    db.get<{ visit_target: number }>('SELECT visit_target FROM users WHERE id = ?', employeeId)
      ?.visit_target ?? 0;
  // The prefix keeps doctor 7 and pharmacy 7 apart in the set of visited places.
  const place = (r: { doctor_id: number | null; pharmacy_id: number | null }) =>
    r.doctor_id !== null ? `d${r.doctor_id}` : `p${r.pharmacy_id}`;

  const totalFrequency = planned.length;
  const due = planned.filter((p) => p.day <= today).length;
  const attended = planned.filter((p) => p.visit_id !== null).length;
  const visitedPlaces = new Set(visits.map(place));
  const type = db.get<{ type: number }>('SELECT type FROM users WHERE id = ?', employeeId)?.type;
  // Type 1 is measured against all doctors, other types against their own linked pharmacies. COUNT
  // without GROUP BY yields a row even for an empty table, hence the "!".
  const listed =
    type === 1
      ? db.get<{ n: number }>('SELECT COUNT(*) AS n FROM doctors')!.n
      : db.get<{ n: number }>('SELECT COUNT(*) AS n FROM user_pharmacies WHERE user_id = ?', employeeId)!.n;

  return {
    status: 1,
    employee_frequency_percentage: percent(attended, target),
    total_frequency: totalFrequency,
    employee_frequency_target: target,
    total_visits: attended,
    employee_total_visits: visits.length,
    frequency: due === 0 ? null : due,
    coverage: `${listed === 0 ? 0 : Math.round((Math.min(visitedPlaces.size, listed) / listed) * 100)}%`,
    period_start: first,
    period_end: last,
  };
}

/**
 * COUNT(a.id) skips the nulls of slots without attendance, while COUNT(*) counts them: 4 slots
 * with 3 attended give 75. Today's slots already count as due.
 */
function attendancePercent(db: Database, employeeId: number, from: string, today: string): number | null {
  const row = db.get<{ due: number; attended: number }>(
    `SELECT COUNT(*) AS due, COUNT(a.id) AS attended
       FROM promoter_slots s
       JOIN promoter_plans pp ON pp.id = s.promoter_plan_id
       LEFT JOIN promoter_attendances a ON a.slot_id = s.id
      WHERE pp.employee_id = ? AND s.day BETWEEN ? AND ?`,
    employeeId,
    from,
    today,
  );
  return percent(row?.attended ?? 0, row?.due ?? 0);
}

/**
 * SUM over no rows is null, hence the fallback to 0. Cutting created_at to its day keeps sales of
 * the last day in range, since a text with a time sorts after the bare day.
 */
function salesValue(db: Database, employeeId: number, from: string, to: string): number {
  return (
    db.get<{ value: number | null }>(
      'SELECT SUM(price * quantity) AS value FROM sales WHERE employee_id = ? AND substr(created_at, 1, 10) BETWEEN ? AND ?',
      employeeId,
      from,
      to,
    )?.value ?? 0
  );
}

/** The promoter's percentages (0–100) over the current week and month. */
export function promoterKpis(db: Database, employeeId: number, today: string): Record<string, unknown> {
  const week = weekStart(today);
  const month = monthStart(today);
  const target =
    db.get<{ sales_target: number }>('SELECT sales_target FROM users WHERE id = ?', employeeId)
      ?.sales_target ?? 0;
  const daysInMonth = Number(monthEnd(today).slice(8, 10));
  // The monthly target spread evenly over the days: 3000 in a 30-day month makes 700 a week.
  const weekTarget = (target * 7) / daysInMonth;

  // The week starts on Sunday and may reach back into the previous month, so the weekly figures
  // can include days the monthly ones leave out.
  const attendanceWeek = attendancePercent(db, employeeId, week, today);
  const attendanceMonth = attendancePercent(db, employeeId, month, today);
  const weekValue = salesValue(db, employeeId, week, addDays(week, 6));
  const monthValue = salesValue(db, employeeId, month, today);
  const salesWeek = percent(weekValue, weekTarget);
  const salesMonth = percent(monthValue, target);
  // A missing part is left out of the average instead of counting as 0: attendance 80 with no
  // sales target gives 80, with sales at 50 it gives 65.
  const parts = [attendanceMonth, salesMonth].filter((x): x is number => x !== null);

  return {
    general_kpi: parts.length ? round2(parts.reduce((a, b) => a + b, 0) / parts.length) : null,
    attendance_week: attendanceWeek,
    attendance_month: attendanceMonth,
    sales_week: salesWeek,
    sales_month: salesMonth,
    sales_month_target: target,
    sales_week_value: round2(weekValue),
    sales_month_value: round2(monthValue),
  };
}
