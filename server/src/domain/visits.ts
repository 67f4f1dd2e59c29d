import { Database, Param, Row } from '../db/Database';
import { DOCTOR_COLUMNS, PHARMACY_COLUMNS, doctorFrom, pharmacyFrom } from './records';

const PLANNED_SELECT = `
  SELECT e.id, pd.plan_id, pd.day AS date, e.time, e.note, v.id AS visit_id, v.leave_at,
         ${DOCTOR_COLUMNS}, ${PHARMACY_COLUMNS}
    FROM plan_entries e
    JOIN plan_days pd ON pd.id = e.plan_day_id
    JOIN plans pl ON pl.id = pd.plan_id
    LEFT JOIN visits v ON v.plan_entry_id = e.id
    LEFT JOIN doctors d ON d.id = e.doctor_id
    LEFT JOIN hospitals h ON h.id = d.hospital_id
    LEFT JOIN pharmacies p ON p.id = e.pharmacy_id`;

const NOT_ON_LEAVE = `NOT EXISTS (SELECT 1 FROM leaves l WHERE l.employee_id = pl.employee_id
                                   AND pd.day BETWEEN l.start_date AND l.end_date)`;

const PLANNED_ORDER = 'ORDER BY pd.day, e.time IS NULL, e.time, e.position, e.id';

function plannedFrom(row: Row): Record<string, unknown> {
  const doctor = doctorFrom(row);
  const pharmacy = pharmacyFrom(row);
  return {
    id: row.id,
    plan_id: row.plan_id,
    date: row.date,
    time: row.time ?? null,
    has_visit_record: row.visit_id === null ? 0 : 1,
    visit_record_id: row.visit_id ?? null,
    doctor,
    pharmacy,
    address: doctor?.address || pharmacy?.address || null,
    note: row.note ?? null,
  };
}

/**
 * New visits: what the representative can act on now, today's entries that
 * are open or attended and not left, outside emergency leaves. Later days
 * stay out: attending is refused before the day, so their buttons would lie.
 */
export function newVisits(db: Database, employeeId: number, today: string): Record<string, unknown>[] {
  return db
    .all(
      `${PLANNED_SELECT} WHERE pl.employee_id = ? AND pd.day = ? AND v.leave_at IS NULL AND ${NOT_ON_LEAVE} ${PLANNED_ORDER}`,
      employeeId,
      today,
    )
    .map(plannedFrom);
}

/** Every planned entry of one day, whatever its state. */
export function plannedVisitsOn(db: Database, employeeId: number, day: string): Record<string, unknown>[] {
  return db
    .all(`${PLANNED_SELECT} WHERE pl.employee_id = ? AND pd.day = ? ${PLANNED_ORDER}`, employeeId, day)
    .map(plannedFrom);
}

export interface EntryRow {
  id: number;
  plan_id: number;
  plan_day_id: number;
  day: string;
  doctor_id: number | null;
  pharmacy_id: number | null;
  employee_id: number;
  visit_id: number | null;
  place_name: string | null;
}

/** A calendar entry with its plan, day and visit, if it belongs to the employee. */
export function entryOf(db: Database, entryId: number | null, employeeId: number): EntryRow | undefined {
  if (entryId === null) return undefined;
  return db.get<EntryRow>(
    `SELECT e.id, pd.plan_id, e.plan_day_id, pd.day, e.doctor_id, e.pharmacy_id, pl.employee_id, v.id AS visit_id,
            COALESCE(d.name, p.name) AS place_name
       FROM plan_entries e
       JOIN plan_days pd ON pd.id = e.plan_day_id
       JOIN plans pl ON pl.id = pd.plan_id
       LEFT JOIN visits v ON v.plan_entry_id = e.id
       LEFT JOIN doctors d ON d.id = e.doctor_id
       LEFT JOIN pharmacies p ON p.id = e.pharmacy_id
      WHERE e.id = ? AND pl.employee_id = ?`,
    entryId,
    employeeId,
  );
}

const VISIT_SELECT = `
  SELECT v.id, v.date, v.plan_id, v.plan_entry_id, v.address, v.attend_at, v.leave_at, v.place_category,
         v.notes, v.sales_count, v.planned, ${DOCTOR_COLUMNS}, ${PHARMACY_COLUMNS},
         (SELECT json_group_array(json_object('id', a.id, 'name_en', a.name_en, 'name_ar', a.name_ar))
            FROM visit_activities va JOIN activities a ON a.id = va.activity_id WHERE va.visit_id = v.id) AS activities_json,
         (SELECT json_group_array(json_object('id', pr.id, 'product_name', pr.product_name,
                                              'product_image', pr.product_image))
            FROM visit_products vp JOIN products pr ON pr.id = vp.product_id WHERE vp.visit_id = v.id) AS products_json
    FROM visits v
    LEFT JOIN doctors d ON d.id = v.doctor_id
    LEFT JOIN hospitals h ON h.id = d.hospital_id
    LEFT JOIN pharmacies p ON p.id = v.pharmacy_id`;

const RATINGS = ['A', 'B', 'C'];

function visitFrom(row: Row): Record<string, unknown> {
  const doctor = doctorFrom(row);
  // The phone shows and edits the rating of a visit as its doctor's class: the one given at this visit wins.
  if (doctor && RATINGS.includes(row.place_category as string))
    doctor.category = row.place_category as string;
  return {
    id: row.id,
    date: row.date,
    plan_id: row.plan_id ?? null,
    calendar_plan_id: row.plan_entry_id ?? null,
    planned: row.planned === 1,
    doctor,
    pharmacy: pharmacyFrom(row),
    address: row.address ?? null,
    attend_at: row.attend_at ?? null,
    leave_at: row.leave_at ?? null,
    place_category: row.place_category ?? '',
    activities: JSON.parse((row.activities_json as string) ?? '[]'),
    products: JSON.parse((row.products_json as string) ?? '[]'),
    sales_count: row.sales_count,
    notes: row.notes ?? '',
  };
}

function visitsWhere(db: Database, where: string, ...params: Param[]): Record<string, unknown>[] {
  return db.all(`${VISIT_SELECT} WHERE ${where}`, ...params).map(visitFrom);
}

export function visitById(db: Database, visitId: number): Record<string, unknown> {
  return visitsWhere(db, 'v.id = ?', visitId)[0];
}

/** Finished: left after attending, or recorded outside the plan. */
const FINISHED = '(v.leave_at IS NOT NULL OR v.planned = 0)';

export const FINISHED_DAYS_BACK = 30;
/** The newest finished visits an answer lists: a screenful many times over, a few hundred KB at most. */
export const FINISHED_LIMIT = 200;

const NEWEST_FIRST = 'ORDER BY v.date DESC, v.attend_at DESC, v.id DESC';

export function finishedVisits(
  db: Database,
  employeeId: number,
  fromDay: string,
  toDay: string,
): Record<string, unknown>[] {
  // The newest ids first, along the index; only those are joined and serialised.
  return visitsWhere(
    db,
    `v.id IN (SELECT v.id FROM visits v WHERE v.employee_id = ? AND v.date BETWEEN ? AND ? AND ${FINISHED}
               ${NEWEST_FIRST} LIMIT ?) ${NEWEST_FIRST}`,
    employeeId,
    fromDay,
    toDay,
    FINISHED_LIMIT,
  );
}

export interface VisitRow {
  id: number;
  employee_id: number;
  date: string;
  doctor_id: number | null;
  pharmacy_id: number | null;
  attend_at: string | null;
  leave_at: string | null;
}

export function visitOf(db: Database, visitId: number | null, employeeId: number): VisitRow | undefined {
  if (visitId === null) return undefined;
  return db.get<VisitRow>(
    'SELECT id, employee_id, date, doctor_id, pharmacy_id, attend_at, leave_at FROM visits WHERE id = ? AND employee_id = ?',
    visitId,
    employeeId,
  );
}
