import { calendarDayText, dayTitle, parseClockTime, shortTime } from '../shell/dates/dates';
import type { PlanDaySection, PlanVisitRow } from './records';
import { isDoctorRepresentative } from './UserRecord';

/** The short time the plan bodies carry, English whatever the app language: 9:05 AM. */
export function formatVisitTime(time: Date): string {
  return shortTime(time);
}

/**
 * A row's time from the server's "HH:mm:ss": today at that time, and its
 * short form. An empty, null or unreadable time gives null for both.
 */
export function visitTimeFromServer(
  time: string | null | undefined,
): Pick<PlanVisitRow, 'visitTime' | 'formattedVisitTime'> {
  const visitTime = time ? parseClockTime(time) : null;
  return { visitTime, formattedVisitTime: visitTime ? formatVisitTime(visitTime) : null };
}

/** A new, empty visit row. */
export function newVisitRow(): PlanVisitRow {
  return { selectedDoctors: null, selectedPharmacies: null, visitTime: null, formattedVisitTime: '' };
}

/** The heading of a plan day: "Monday - 3  May 2021" (two blanks after the day number). */
export function daySectionTitle(day: string): string {
  return dayTitle(calendarDayText(day));
}

/** The kind a plan body is built for: the user's kind as text ("1" doctors, any other pharmacies). */
export type PlanKind = string;

/** Ids go back as they came, a number or a text. */
export type PlanEntry = { id?: number | string; time: string | null; record_id?: number | string };

// A chosen pharmacy counts for every kind that visits pharmacies, not only
// "3": otherwise a pharmacy row without a time would be dropped on create and
// deleted from the server on edit.
function givesEntry(row: PlanVisitRow, kind: PlanKind): boolean {
  if (typeof row.formattedVisitTime === 'string' && row.formattedVisitTime !== '') return true;
  if (isDoctorRepresentative(kind)) return (row.selectedDoctors?.length ?? 0) > 0;
  return (row.selectedPharmacies?.length ?? 0) > 0;
}

function entryOf(row: PlanVisitRow, kind: PlanKind, withRecordId: boolean): PlanEntry {
  const chosen = isDoctorRepresentative(kind) ? row.selectedDoctors?.[0] : row.selectedPharmacies?.[0];
  const entry: PlanEntry = { id: chosen?.id, time: row.formattedVisitTime };
  if (withRecordId && row.recordId !== undefined && row.recordId !== null) entry.record_id = row.recordId;
  return entry;
}

/** The entries of a day: rows with neither a time nor a counted choice are left out. */
export function dayEntries(section: PlanDaySection, kind: PlanKind, withRecordId: boolean): PlanEntry[] {
  return section.visits.filter((row) => givesEntry(row, kind)).map((row) => entryOf(row, kind, withRecordId));
}

function entriesMember(section: PlanDaySection, kind: PlanKind, withRecordId: boolean) {
  const entries = dayEntries(section, kind, withRecordId);
  return isDoctorRepresentative(kind) ? { doctors: entries } : { pharmacies: entries };
}

/** `create-plan`: every day is sent, also a day without visits. */
export function createPlanBody(plan: {
  name_en: string;
  /** Days as "YYYY-MM-DD"; a picked date becomes one through the dates module. */
  start_date: string;
  end_date: string;
  sections: PlanDaySection[];
  kind: PlanKind;
}) {
  return {
    name_en: plan.name_en,
    start_date: calendarDayText(plan.start_date),
    end_date: calendarDayText(plan.end_date),
    days: plan.sections.map((section) => ({
      date: section.day,
      ...entriesMember(section, plan.kind, false),
    })),
  };
}

/** A loaded plan's name or date as the edit body carries it back: null stays null, and nothing is made up. */
type Loaded = string | null | undefined;

function loadedDay(value: Loaded): Loaded {
  return typeof value === 'string' ? calendarDayText(value) : value;
}

/** `edit-plan`: rows loaded from the server keep their `record_id`; the plan's name and dates are sent as loaded. */
export function editPlanBody(
  plan: { id: number | string; name_en: Loaded; start_date: Loaded; end_date: Loaded },
  sections: PlanDaySection[],
  kind: PlanKind,
) {
  return {
    id: plan.id,
    name_en: plan.name_en,
    start_date: loadedDay(plan.start_date),
    end_date: loadedDay(plan.end_date),
    days: sections.map((section) => ({
      id: section.id,
      plan_id: plan.id,
      date: section.day,
      ...entriesMember(section, kind, true),
    })),
  };
}

export type CreatePlanBody = ReturnType<typeof createPlanBody>;
export type EditPlanBody = ReturnType<typeof editPlanBody>;
