import type { PlannedVisit, Visit } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import type { StringKey } from '../../shell/localization/Localization';
import { cardDate, clockText, isOnOrAfter } from './visitDates';
import type { VisitCardRead } from '../../api/visitReaders';

/** The four lists of the screen: new and finished, without a day or of the chosen day. */
export type VisitList = 'new' | 'newOfDay' | 'finished' | 'finishedOfDay';

/** A planned or registered visit as its card reads it. */
export type VisitEntry = VisitCardRead<PlannedVisit | Visit>;

export type CardRow = {
  label: StringKey;
  /** A text to show, or the key of a text (the visit kind). */
  value: string | { key: StringKey };
  /** The address wraps over several lines. */
  wraps?: boolean;
};

/** The label-and-value rows of a card, by list and by representative kind. */
export function cardRows(card: VisitEntry, list: VisitList, user_type: string): CardRow[] {
  const forDoctors = isDoctorRepresentative(user_type);
  const { doctor, pharmacy } = card;
  const ofDay = list === 'newOfDay' || list === 'finishedOfDay';
  const rows: CardRow[] = [
    forDoctors
      ? { label: 'Doctor', value: doctor?.name ?? '' }
      : { label: 'pharmacy', value: pharmacy?.name ?? '' },
  ];
  if (forDoctors) {
    rows.push({
      label: 'visit',
      value: doctor ? { key: doctor.clinic ? 'clinic' : 'hospital' } : '',
    });
  }
  if (list === 'new' || list === 'newOfDay') {
    rows.push({ label: 'time', value: clockText(card.time) });
  }
  if (forDoctors || ofDay) rows.push({ label: 'class', value: doctor?.category ?? '' });
  const address = list === 'newOfDay' ? ((forDoctors ? doctor : pharmacy)?.address ?? '') : card.address;
  rows.push({ label: 'address', value: address, wraps: true });
  return rows;
}

/** The card's header date, "dddd - D  MMM YYYY"; nothing for a date that does not read. */
export function cardTitle(card: VisitEntry): string {
  return cardDate(card.date);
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
  card: VisitCardRead<PlannedVisit>,
  list: 'new' | 'newOfDay',
  today: string,
): NewVisitButtons {
  const entry = card.record;
  const attended = entry.has_visit_record === 1;
  if (list === 'new') {
    const open = entry.has_visit_record === 0;
    return { attended, attendActive: open, leaveActive: attended, showEdit: open };
  }
  const current = isOnOrAfter(card.date, today);
  return { attended, attendActive: current, leaveActive: current, showEdit: current };
}

/** The two times of a finished visit, "hh:mm a", nothing when absent or unreadable. */
export function finishedTimes(visit: VisitCardRead<Visit>): { attend: string; leave: string } {
  return { attend: clockText(visit.attend_at), leave: clockText(visit.leave_at) };
}

/** The list keys: each record's id, or its place in the list when the id is missing or repeated. */
export function keysOf(cards: { id: string }[]): string[] {
  const seen = new Set<string>();
  return cards.map(({ id }, index) => {
    const key = id !== '' && !seen.has(id) ? id : `#${index}`;
    seen.add(key);
    return key;
  });
}
