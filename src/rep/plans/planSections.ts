import { calendarDayText, daySectionTitle, newVisitRow, visitTimeFromServer } from '../../api/planBody';
import { todayText } from '../../shell/dates/dates';
import type { Doctor, Pharmacy, PlanDaySection, PlanVisitRow } from '../../api/records';

/** A day of the plan on screen: the editing model plus whether its rows are shown. */
export type PlanDay = PlanDaySection & { open: boolean };

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whether a server day text names a real calendar day (no 30 February). */
export function isReadableDay(day: unknown): day is string {
  const match = typeof day === 'string' ? DAY.exec(day) : null;
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The user's kind as the plan screens compare it: "1" visits doctors, any other pharmacies. */
export function kindText(kind: unknown): string {
  return typeof kind === 'number' || typeof kind === 'string' ? String(kind) : '';
}

function section(day: string, visits: PlanVisitRow[], id?: PlanDaySection['id']): PlanDay {
  const base: PlanDay = { day, title: daySectionTitle(day) || day, data: [], visits, open: false };
  return id === undefined ? base : { ...base, id };
}

/**
 * The days `get-days` offered, each with one new row. Entries that are not
 * readable days are left out, and a day offered twice is shown once.
 */
export function sectionsOfDays(days: unknown): PlanDay[] {
  if (!Array.isArray(days)) return [];
  const seen = new Set<string>();
  const out: PlanDay[] = [];
  for (const day of days) {
    if (!isReadableDay(day) || seen.has(calendarDayText(day))) continue;
    seen.add(calendarDayText(day));
    out.push(section(day, [newVisitRow()]));
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A planned visit loaded from the server, or null when it cannot be shown. */
function loadedRow(entry: unknown, kind: string): PlanVisitRow | null {
  if (!isRecord(entry)) return null;
  const place = kind === '1' ? entry.doctor : entry.pharmacy;
  const chosen = isRecord(place) && numberId(place.id) !== undefined ? [place] : null;
  const recordId = numberId(entry.id);
  const row: PlanVisitRow = {
    selectedDoctors: kind === '1' ? (chosen as Doctor[] | null) : null,
    selectedPharmacies: kind === '1' ? null : (chosen as Pharmacy[] | null),
    ...visitTimeFromServer(typeof entry.time === 'string' ? entry.time : null),
  };
  return recordId === undefined ? row : { ...row, recordId };
}

/** A day's id as the server sent it, to be sent back unchanged; undefined when it sent none. */
function loadedDayId(value: unknown): PlanDaySection['id'] {
  if (value === null || typeof value === 'string') return value;
  return numberId(value);
}

/**
 * The days of a loaded plan, collapsed, in the server's order. Every day
 * goes back as it came, also one without a usable id or date: the server
 * may replace the whole calendar from the body, and a day left out would be
 * lost. Only what is no day at all (no record, no date text) is left out.
 */
export function sectionsOfPlan(calendar: unknown, kind: string): PlanDay[] {
  if (!Array.isArray(calendar)) return [];
  const days: PlanDay[] = [];
  for (const item of calendar) {
    if (!isRecord(item) || typeof item.day !== 'string') continue;
    const entries = kind === '1' ? item.doctors : item.pharmacies;
    const rows = Array.isArray(entries)
      ? entries.map((e) => loadedRow(e, kind)).filter((r): r is PlanVisitRow => r !== null)
      : [];
    days.push(section(item.day, rows, loadedDayId(item.id)));
  }
  return days;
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
