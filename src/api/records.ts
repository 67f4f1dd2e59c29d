/**
 * The records the server sends and receives, as the app reads them.
 * Identifiers are the server's numbers and are only sent back or compared.
 * Dates are "YYYY-MM-DD" texts; clock times are texts such as "HH:mm:ss".
 */

/** Figures and coordinates come as numbers or as numeric texts. */
export type NumberOrText = number | string;

// Visits

/** The doctor of a plan calendar entry. */
export type PlannedVisitDoctor = {
  id: number;
  name: string;
  /** 1 = clinic, any other value = hospital. */
  type: number;
  /** The doctor's class, such as "A". */
  category: string;
  address: string;
};

/** One doctor or pharmacy of the representative's plan calendar on one day. */
export type PlannedVisit = {
  /** The calendar entry; sent back when attending and when its time changes. */
  id: number;
  plan_id: number;
  date: string;
  time: string | null;
  /** 1 once attendance has been registered (a Visit exists), else 0. */
  has_visit_record: number;
  /** The Visit created by attending; meaningful only when `has_visit_record` is 1. */
  visit_record_id: number | null;
  doctor: PlannedVisitDoctor | null;
  pharmacy: { name: string; address: string } | null;
  address: string | null;
  note: string | null;
};

export type VisitDoctor = {
  name: string;
  /** 1 = clinic, any other value = hospital. */
  type: number;
  /** "A", "B" or "C". */
  category: string;
  hospital: Hospital | null;
};

export type VisitPharmacy = {
  id: number;
  name: string;
  address: string;
  lat: NumberOrText;
  lng: NumberOrText;
};

/** A registered visit. */
export type Visit = {
  id: number;
  date: string;
  doctor: VisitDoctor | null;
  pharmacy: VisitPharmacy | null;
  address: string | null;
  attend_at: string | null;
  leave_at: string | null;
  /** Only each element's `id` is read. */
  activities?: { id: number }[];
  /** Only each element's `id` is read. */
  products?: { id: number }[];
  sales_count?: NumberOrText;
  notes?: string;
};

/** A kind of work done at a visit. */
export type Activity = {
  id: number;
  name_en: string;
  name_ar: string;
};

/** An activity with the name to show in the current language. */
export type NamedActivity = Activity & { name: string };

/** A week of the month as the server labels it. */
export type MonthWeek = { label: string };

// Plans and directories

export type Hospital = {
  name: string;
  address: string;
  lat: NumberOrText;
  lng: NumberOrText;
};

export type Doctor = {
  id: number;
  name: string;
  /** "A", "B" or "C". */
  category: string;
  /** 1 = clinic, any other value = hospital. */
  type: number;
  hospital: Hospital | null;
};

export type Pharmacy = {
  id: number;
  name: string;
  address: string;
  lat: NumberOrText;
  lng: NumberOrText;
};

export type PlanCalendarDoctor = {
  /** The record id of this planned visit. */
  id: number;
  doctor: Doctor;
  /** "HH:mm:ss", or empty or null when no time was set. */
  time: string | null;
};

export type PlanCalendarPharmacy = {
  /** The record id of this planned visit. */
  id: number;
  pharmacy: Pharmacy;
  /** "HH:mm:ss", or empty or null when no time was set. */
  time: string | null;
};

/** One day of a plan. */
export type PlanCalendarDay = {
  /** The day's record id, sent back when the plan is edited. */
  id: number;
  day: string;
  /** Read for a representative who visits doctors. */
  doctors?: PlanCalendarDoctor[];
  /** Read for a representative who visits pharmacies. */
  pharmacies?: PlanCalendarPharmacy[];
};

/** An emergency leave taken on a plan. */
export type PlanLeave = {
  id: number;
  start_date: string;
  end_date: string;
};

/** A plan of visits. */
export type Plan = {
  id: number;
  name_en: string;
  start_date: string;
  end_date: string;
  visits_count: number;
  plan_calendar?: PlanCalendarDay[];
  /** Sent by `single-plan`. */
  leaves?: PlanLeave[];
};

/** A plan as `single-plan` sends it, with its days and leaves. */
export type FullPlan = Plan & { plan_calendar: PlanCalendarDay[]; leaves: PlanLeave[] };

/** The representative's indicator figures. */
export type MedicalKpis = {
  /** When 0, both percentages show as "0%". */
  status: number;
  employee_frequency_percentage: NumberOrText | null;
  total_frequency: number;
  employee_frequency_target: number;
  total_visits: number;
  employee_total_visits: number;
  frequency: number | null;
  coverage: NumberOrText;
};

// The editing model of the plan screens

/** One visit row of a day of the plan being built or edited. */
export type PlanVisitRow = {
  /** The chosen doctor (at most one). */
  selectedDoctors: Doctor[] | null;
  /** The chosen pharmacy (at most one). */
  selectedPharmacies: Pharmacy[] | null;
  visitTime: Date | null;
  /** The visit time as the server receives it ("LT", such as 9:05 AM); "" for a new row. */
  formattedVisitTime: string | null;
  /** Rows loaded from a saved plan: the id of their calendar doctor or pharmacy. */
  recordId?: number;
};

/** One day of the plan being built or edited. */
export type PlanDaySection = {
  day: string;
  /** Such as "Monday - 3  May 2021". */
  title: string;
  /** The rows shown: empty while the day is collapsed, `visits` while it is expanded. */
  data: PlanVisitRow[];
  visits: PlanVisitRow[];
  /** When editing a saved plan: the PlanCalendarDay id as loaded (null or a text when the server sent one). */
  id?: number | string | null;
};

// Promoter and catalogue

export type Product = {
  id: number;
  product_name: string;
  /** A file name under the server base URL + "uploads/products/". */
  product_image: string;
  product_price: NumberOrText;
  product_price_after_discount: NumberOrText;
  commission: NumberOrText;
};

/** A pharmacy as a promoter's plan names it. */
export type PromoterPharmacy = { id: number; name: string };

export type PromoterAttendance = {
  /** Sent as `promoter_attendance_id` when leave is registered. */
  id: number;
  /** Null until leave has been registered. */
  dismiss_time: string | null;
};

/** One pharmacy slot of a day of the promoter's plan. */
export type PromoterPlanEntry = {
  pharmacy: PromoterPharmacy | null;
  from_time: string;
  to_time: string;
  /** True once attendance has been registered for this slot. */
  attend: boolean;
  attendances: PromoterAttendance | null;
};

export type PromoterPlanDay = {
  /** The weekday as the server names it. */
  day_name: string;
  /** The calendar day, sent back unchanged as the `date` of an attendance. */
  day: string;
  days: PromoterPlanEntry[];
};

export type PromoterPlan = {
  /** Sent back as `promoter_plan_id` of a sale and `plan_id` of an attendance. */
  id: number;
  /** The promoter's user id, sent back as `user_id` of an attendance. */
  employee_id: number;
  start_date: string;
  end_date: string;
  days: PromoterPlanDay[];
};

export type Sale = {
  id: number;
  pharmacy: Pick<Pharmacy, 'name'> & Partial<Pharmacy>;
  product: Pick<Product, 'product_name' | 'product_image'> & Partial<Product>;
  created_at: string;
  price: NumberOrText;
  quantity: NumberOrText;
};

/** The promoter's indicator figures; null when the server has none. */
export type PromoterKpi = {
  general_kpi: NumberOrText | null;
  attendance_week: NumberOrText | null;
  attendance_month: NumberOrText | null;
  sales_week: NumberOrText | null;
  sales_month: NumberOrText | null;
  sales_month_target: NumberOrText | null;
};

/** An entry of the notifications list. */
export type Notification = { title: string; body: string };
