/**
 * The records the app reads. The server's records come from the contract
 * shared with the stand-in server; the rest is the app's own.
 */
import type { Activity, Doctor, Pharmacy } from '../contract/contract';

export type {
  Activity,
  Doctor,
  Hospital,
  MedicalKpis,
  MonthWeek,
  Notification,
  Pharmacy,
  Plan,
  PlanCalendarDay,
  PlanCalendarDoctor,
  PlanCalendarPharmacy,
  PlanLeave,
  PlannedVisit,
  Product,
  PromoterAttendance,
  PromoterKpi,
  PromoterPlan,
  PromoterPlanDay,
  PromoterPlanEntry,
  Sale,
  Visit,
} from '../contract/contract';

/** An activity with the name to show in the current language. */
export type NamedActivity = Activity & { name: string };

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
  /** Rows loaded from a saved plan: the id of their calendar doctor or pharmacy, as sent. */
  recordId?: number | string;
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
