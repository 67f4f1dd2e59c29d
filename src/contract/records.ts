/**
 * The records the server sends, member by member, written once with the
 * schema library: the app takes their types from here (type imports only, so
 * the library stays out of the app's start), the stand-in server's tests check
 * every answer against them. Objects list the members the phone needs;
 * further members are allowed. Identifiers are the server's numbers and are
 * only sent back or compared.
 */
import * as v from 'valibot';

export const num = v.number();
export const str = v.string();
export const bool = v.boolean();
export const nul = v.null();

/** "YYYY-MM-DD" */
export const day = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/, 'a date YYYY-MM-DD'));
/** "HH:mm:ss" */
const clock = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/, 'a time HH:mm:ss'));
const numericText = v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/, 'a numeric text'));
/** Figures and coordinates come as numbers or as numeric texts. */
const numberish = v.union([num, numericText]);
const numberOrText = v.union([num, str]);

export const records = (() => {
  const Hospital = v.object({ name: str, address: str, lat: numberish, lng: numberish });
  const Doctor = v.object({
    id: num,
    name: str,
    /** "A", "B" or "C". */
    category: str,
    /** 1 = clinic, any other value = hospital. */
    type: num,
    hospital: v.nullable(Hospital),
  });
  const Pharmacy = v.object({ id: num, name: str, address: str, lat: numberish, lng: numberish });
  const Product = v.object({
    id: num,
    product_name: str,
    /** A file name under the server base URL + "uploads/products/". */
    product_image: str,
    product_price: numberOrText,
    product_price_after_discount: numberOrText,
    commission: numberOrText,
  });
  const User = v.object({
    id: num,
    name: str,
    email: str,
    phone: str,
    address: str,
    /** 1 doctors' representative, 2 promoter, other values pharmacies' representative. */
    type: v.union([num, str, nul]),
    /** The kind of the user's team, read when `type` is not set. */
    team: v.nullable(v.object({ for_type: v.union([num, str]) })),
    pharmacies: v.array(v.object({ id: num, name: str })),
    products: v.array(v.object({ id: num, product_name: str })),
  });
  const Notification = v.object({ title: str, body: str });
  const PlannedVisit = v.object({
    /** The calendar entry; sent back when attending and when its time changes. */
    id: num,
    plan_id: num,
    date: day,
    time: v.nullable(clock),
    /** 1 once attendance has been registered (a Visit exists), else 0. */
    has_visit_record: v.union([v.literal(0), v.literal(1)]),
    /** The Visit created by attending; meaningful only when `has_visit_record` is 1. */
    visit_record_id: v.nullable(num),
    /** `type`: 1 = clinic, any other value = hospital; `category`: the doctor's class, such as "A". */
    doctor: v.nullable(v.object({ id: num, name: str, type: num, category: str, address: str })),
    pharmacy: v.nullable(v.object({ name: str, address: str })),
    address: v.nullable(str),
    note: v.nullable(str),
  });
  const Visit = v.object({
    id: num,
    date: day,
    /** `type`: 1 = clinic, any other value = hospital; `category`: "A", "B" or "C". */
    doctor: v.nullable(v.object({ name: str, type: num, category: str, hospital: v.nullable(Hospital) })),
    pharmacy: v.nullable(Pharmacy),
    address: v.nullable(str),
    attend_at: v.nullable(clock),
    leave_at: v.nullable(clock),
    /** Only each element's `id` is read. */
    activities: v.array(v.object({ id: num })),
    /** Only each element's `id` is read. */
    products: v.array(v.object({ id: num })),
    sales_count: numberOrText,
    notes: str,
  });
  const Activity = v.object({ id: num, name_en: str, name_ar: str });
  const MonthWeek = v.object({ label: str });
  const PlanCalendarDoctor = v.object({
    /** The record id of this planned visit. */
    id: num,
    doctor: Doctor,
    /** "HH:mm:ss", or null when no time was set. */
    time: v.nullable(clock),
  });
  const PlanCalendarPharmacy = v.object({
    /** The record id of this planned visit. */
    id: num,
    pharmacy: Pharmacy,
    /** "HH:mm:ss", or null when no time was set. */
    time: v.nullable(clock),
  });
  const PlanCalendarDay = v.object({
    /** The day's record id, sent back when the plan is edited. */
    id: num,
    day,
    /** Read for a representative who visits doctors. */
    doctors: v.array(PlanCalendarDoctor),
    /** Read for a representative who visits pharmacies. */
    pharmacies: v.array(PlanCalendarPharmacy),
  });
  const PlanLeave = v.object({ id: num, start_date: day, end_date: day });
  const Plan = v.object({
    id: num,
    name_en: str,
    start_date: day,
    end_date: day,
    visits_count: num,
    plan_calendar: v.array(PlanCalendarDay),
    leaves: v.array(PlanLeave),
  });
  const MedicalKpis = v.object({
    /** When 0, both percentages show as "0%". */
    status: num,
    employee_frequency_percentage: v.nullable(numberish),
    total_frequency: num,
    employee_frequency_target: num,
    total_visits: num,
    employee_total_visits: num,
    frequency: v.nullable(num),
    coverage: numberOrText,
  });
  /** Null when the server has no figure. */
  const figure = v.nullable(numberish);
  const PromoterKpi = v.object({
    general_kpi: figure,
    attendance_week: figure,
    attendance_month: figure,
    sales_week: figure,
    sales_month: figure,
    sales_month_target: figure,
  });
  const Sale = v.object({
    id: num,
    pharmacy: v.object({ name: str }),
    product: v.object({ product_name: str, product_image: str }),
    created_at: str,
    price: numberOrText,
    quantity: numberOrText,
  });
  const PromoterAttendance = v.object({
    /** Sent as `promoter_attendance_id` when leave is registered. */
    id: num,
    /** Null until leave has been registered. */
    dismiss_time: v.nullable(clock),
  });
  const PromoterPlanEntry = v.object({
    pharmacy: v.nullable(v.object({ id: num, name: str })),
    from_time: clock,
    to_time: clock,
    /** True once attendance has been registered for this slot. */
    attend: bool,
    attendances: v.nullable(PromoterAttendance),
  });
  const PromoterPlanDay = v.object({
    /** The weekday as the server names it. */
    day_name: str,
    /** The calendar day, sent back unchanged as the `date` of an attendance. */
    day,
    days: v.array(PromoterPlanEntry),
  });
  const PromoterPlan = v.object({
    /** Sent back as `promoter_plan_id` of a sale and `plan_id` of an attendance. */
    id: num,
    /** The promoter's user id, sent back as `user_id` of an attendance. */
    employee_id: num,
    start_date: day,
    end_date: day,
    days: v.array(PromoterPlanDay),
  });
  return {
    Hospital,
    Doctor,
    Pharmacy,
    Product,
    User,
    Notification,
    PlannedVisit,
    Visit,
    Activity,
    MonthWeek,
    PlanCalendarDoctor,
    PlanCalendarPharmacy,
    PlanCalendarDay,
    PlanLeave,
    Plan,
    MedicalKpis,
    PromoterKpi,
    Sale,
    PromoterAttendance,
    PromoterPlanEntry,
    PromoterPlanDay,
    PromoterPlan,
  };
})();

type R = typeof records;
type Of<S extends v.GenericSchema> = v.InferOutput<S>;

export type Hospital = Of<R['Hospital']>;
export type Doctor = Of<R['Doctor']>;
export type Pharmacy = Of<R['Pharmacy']>;
export type Product = Of<R['Product']>;
/** The user object of the login, sign-up, user and profile answers. */
export type User = Of<R['User']>;
/** An entry of the notifications list. */
export type Notification = Of<R['Notification']>;
/** One doctor or pharmacy of the representative's plan calendar on one day. */
export type PlannedVisit = Of<R['PlannedVisit']>;
/** A registered visit. */
export type Visit = Of<R['Visit']>;
/** A kind of work done at a visit. */
export type Activity = Of<R['Activity']>;
/** A week of the month as the server labels it. */
export type MonthWeek = Of<R['MonthWeek']>;
export type PlanCalendarDoctor = Of<R['PlanCalendarDoctor']>;
export type PlanCalendarPharmacy = Of<R['PlanCalendarPharmacy']>;
/** One day of a plan. */
export type PlanCalendarDay = Of<R['PlanCalendarDay']>;
/** An emergency leave taken on a plan. */
export type PlanLeave = Of<R['PlanLeave']>;
/** A plan of visits, with its days and leaves. */
export type Plan = Of<R['Plan']>;
/** The representative's indicator figures. */
export type MedicalKpis = Of<R['MedicalKpis']>;
/** The promoter's indicator figures. */
export type PromoterKpi = Of<R['PromoterKpi']>;
export type Sale = Of<R['Sale']>;
export type PromoterAttendance = Of<R['PromoterAttendance']>;
/** One pharmacy slot of a day of the promoter's plan. */
export type PromoterPlanEntry = Of<R['PromoterPlanEntry']>;
export type PromoterPlanDay = Of<R['PromoterPlanDay']>;
export type PromoterPlan = Of<R['PromoterPlan']>;
