import { daySectionTitle, newVisitRow, visitTimeFromServer } from '../../api/planBody';
import { isReadableDay } from '../../api/reading';
import type { CalendarDay, CalendarEntry } from '../../api/planReaders';
import { calendarDayText, todayText } from '../../shell/dates/dates';
import type { Doctor, Pharmacy, PlanDaySection, PlanVisitRow } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';

/** A day of the plan on screen: the editing model plus whether its rows are shown. */
export type PlanDay = PlanDaySection & { open: boolean };

function section(day: string, visits: PlanVisitRow[], id?: PlanDaySection['id']): PlanDay {
  const base: PlanDay = { day, title: daySectionTitle(day) || day, data: [], visits, open: false };
  return id === undefined ? base : { ...base, id };
}

/** The days `get-days` offered, each with one new row; a day offered twice is shown once. */
export function sectionsOfDays(days: readonly string[]): PlanDay[] {
  const seen = new Set<string>();
  const out: PlanDay[] = [];
  for (const day of days) {
    if (seen.has(calendarDayText(day))) continue;
    seen.add(calendarDayText(day));
    out.push(section(day, [newVisitRow()]));
  }
  return out;
}

/** A planned visit loaded from the server. */
function loadedRow(entry: CalendarEntry<Doctor | Pharmacy>, kind: string): PlanVisitRow {
  const chosen = entry.place ? [entry.place] : null;
  const row: PlanVisitRow = {
    selectedDoctors: isDoctorRepresentative(kind) ? (chosen as Doctor[] | null) : null,
    selectedPharmacies: isDoctorRepresentative(kind) ? null : (chosen as Pharmacy[] | null),
    ...visitTimeFromServer(entry.time),
  };
  return entry.recordId === undefined ? row : { ...row, recordId: entry.recordId };
}

/**
 * The days of a loaded plan, collapsed, in the server's order. Every day
 * goes back as it came, also one without a usable id or date: the server
 * may replace the whole calendar from the body, and a day left out would be
 * lost (the reader leaves out only what is no day at all).
 */
export function sectionsOfPlan(calendar: readonly CalendarDay[], kind: string): PlanDay[] {
  return calendar.map((item) => {
    const entries = isDoctorRepresentative(kind) ? item.doctors : item.pharmacies;
    return section(
      item.day,
      entries.map((entry) => loadedRow(entry, kind)),
      item.id,
    );
  });
}

function opened(day: PlanDay, visits = day.visits): PlanDay {
  return { ...day, visits, data: visits, open: true };
}

function closed(day: PlanDay): PlanDay {
  return day.open || day.data.length ? { ...day, data: [], open: false } : day;
}

/** A tap on a day's header: every other day closes, the tapped one toggles. */
export function toggleDay(days: PlanDay[], index: number): PlanDay[] {
  return days.map((d, i) => (i !== index ? closed(d) : d.open ? closed(d) : opened(d)));
}

/** The plus button: a new row at the end of the day, which is (or stays) open; other days keep their state. */
export function addRow(days: PlanDay[], index: number): PlanDay[] {
  return days.map((d, i) => (i === index ? opened(d, [...d.visits, newVisitRow()]) : d));
}

/** Removes a row of a day, which stays open; an index that no longer exists changes nothing. */
export function deleteRow(days: PlanDay[], index: number, rowIndex: number): PlanDay[] {
  const day = days[index];
  if (!day || rowIndex < 0 || rowIndex >= day.visits.length) return days;
  return days.map((d, i) =>
    i === index
      ? opened(
          d,
          d.visits.filter((_, j) => j !== rowIndex),
        )
      : d,
  );
}

/** Changes one row (its choice or time); a row that no longer exists is ignored. A loaded row keeps its `recordId`. */
export function updateRow(
  days: PlanDay[],
  index: number,
  rowIndex: number,
  change: Partial<
    Pick<PlanVisitRow, 'selectedDoctors' | 'selectedPharmacies' | 'visitTime' | 'formattedVisitTime'>
  >,
): PlanDay[] {
  const day = days[index];
  if (!day || rowIndex < 0 || rowIndex >= day.visits.length) return days;
  return days.map((d, i) => {
    if (i !== index) return d;
    const visits = d.visits.map((row, j) => (j === rowIndex ? { ...row, ...change } : row));
    return d.open ? opened(d, visits) : { ...d, visits };
  });
}

/** A day is past when today is later than it, by calendar day in local time; today is not past. */
export function isPastDay(day: string, now: Date = new Date()): boolean {
  if (!isReadableDay(day)) return false;
  return calendarDayText(day) < todayText(now);
}
