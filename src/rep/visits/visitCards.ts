import type { PlannedVisit, Visit } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import type { StringKey } from '../../shell/localization/Localization';
import { cardDate, clockText, isOnOrAfter } from './visitDates';
import { isClinic } from '../../api/readers';

/** The four lists of the screen: new and finished, without a day or of the chosen day. */
export type VisitList = 'new' | 'newOfDay' | 'finished' | 'finishedOfDay';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member shown as text: texts and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of an answer's list; a missing or malformed list counts as empty. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

type Place = { name?: unknown; address?: unknown; type?: unknown; category?: unknown };

function placeOf(value: unknown): Place | undefined {
  return isRecord(value) ? value : undefined;
}

export type CardRow = {
  label: StringKey;
  /** A text to show, or the key of a text (the visit kind). */
  value: string | { key: StringKey };
  /** The address wraps over several lines. */
  wraps?: boolean;
};

/** The label-and-value rows of a card, by list and by representative kind. */
export function cardRows(record: PlannedVisit | Visit, list: VisitList, user_type: string): CardRow[] {
  const forDoctors = isDoctorRepresentative(user_type);
  const doctor = placeOf(record.doctor);
  const pharmacy = placeOf(record.pharmacy);
  const ofDay = list === 'newOfDay' || list === 'finishedOfDay';
  const rows: CardRow[] = [
    forDoctors
      ? { label: 'Doctor', value: shown(doctor?.name) }
      : { label: 'pharmacy', value: shown(pharmacy?.name) },
  ];
  if (forDoctors) {
    rows.push({
      label: 'visit',
      value: doctor ? { key: isClinic(doctor.type) ? 'clinic' : 'hospital' } : '',
    });
  }
  if (list === 'new' || list === 'newOfDay') {
    rows.push({ label: 'time', value: clockText((record as PlannedVisit).time) });
  }
  if (forDoctors || ofDay) rows.push({ label: 'class', value: shown(doctor?.category) });
  const address =
    list === 'newOfDay'
      ? shown(forDoctors ? doctor?.address : pharmacy?.address)
      : shown((record as { address?: unknown }).address);
  rows.push({ label: 'address', value: address, wraps: true });
  return rows;
}

/** The card's header date, "dddd - D  MMM YYYY"; nothing for a date that does not read. */
export function cardTitle(record: { date?: unknown }): string {
  return cardDate(record.date);
}

export type NewVisitButtons = {
  /** The attend button is green once attendance is registered. */
  attended: boolean;
  attendActive: boolean;
  leaveActive: boolean;
  showEdit: boolean;
};

/**
 * Which buttons of a planned visit accept a press. Without a day they follow
 * the attendance; in the list of a day they follow the date (today or later).
 */
export function newVisitButtons(
  entry: PlannedVisit,
  list: 'new' | 'newOfDay',
  today: string,
): NewVisitButtons {
  const attended = entry.has_visit_record === 1;
  if (list === 'new') {
    const open = entry.has_visit_record === 0;
    return { attended, attendActive: open, leaveActive: attended, showEdit: open };
  }
  const current = isOnOrAfter(entry.date, today);
  return { attended, attendActive: current, leaveActive: current, showEdit: current };
}

/** The two times of a finished visit, "hh:mm a", nothing when absent or unreadable. */
export function finishedTimes(visit: Visit): { attend: string; leave: string } {
  return { attend: clockText(visit.attend_at), leave: clockText(visit.leave_at) };
}

/** The list keys: each record's id, or its place in the list when the id is missing or repeated. */
export function keysOf(records: { id?: unknown }[]): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const id = shown(record.id);
    const key = id !== '' && !seen.has(id) ? id : `#${index}`;
    seen.add(key);
    return key;
  });
}
