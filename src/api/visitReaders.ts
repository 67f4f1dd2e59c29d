/** The readers of the visit answers. */
import {
  fieldsOf,
  isClinic,
  recordOrNull,
  recordsOf,
  recordsWithIds,
  text,
  type Fields,
  type SentId,
} from './reading';

/** The `message` of a visits list answer, under each rule an empty list reads it by. */
export type ListMessage = {
  /** Present at all, null included. */
  sent: boolean;
  /** Sent as null. */
  isNull: boolean;
  /** The message when it is a text; null otherwise. */
  text: string | null;
};

export function readListMessage(value: unknown): ListMessage {
  return {
    sent: value !== undefined,
    isNull: value === null,
    text: typeof value === 'string' ? value : null,
  };
}

/** The month's weeks that are records, with each week's label as its picker shows it. */
export type MonthWeeks<Week> = { records: Week[]; labels: string[] };

export function readMonthWeeks<Week>(list: unknown): MonthWeeks<Week> {
  const records = recordsOf<Fields>(list);
  return { records: records as Week[], labels: records.map((week) => text(week.label, 'numbers') ?? '') };
}

/** The address a visit's attendance or leave was registered at: a text or number, trimmed; empty when none came. */
export function readVisitAddress(data: unknown): string {
  return (text(fieldsOf(fieldsOf(data).visit).address, 'numbers') ?? '').trim();
}

/** A visit's doctor or pharmacy as its card and dialogs show it: texts and numbers as received. */
export type VisitPlace = {
  /** The id as sent, kept with an attendance. */
  id: SentId;
  name: string;
  /** Read by `isClinic`. */
  clinic: boolean;
  category: string;
  address: string;
};

/** A planned or registered visit as its card shows it, with the record kept whole beside it. */
export type VisitCardRead<Record> = {
  /** As sent: handed back when attending, leaving or editing. */
  record: Record;
  /** The id as text, for the list's keys; empty when it is no text or number. */
  id: string;
  /** Texts as sent; null for anything else. */
  date: string | null;
  time: string | null;
  attend_at: string | null;
  leave_at: string | null;
  /** The day as the time dialog's date field shows it: a text or number as received. */
  dateAsSent: string;
  /** Null when it is no record. */
  doctor: VisitPlace | null;
  pharmacy: VisitPlace | null;
  address: string;
};

function readVisitPlace(value: unknown): VisitPlace | null {
  const place = recordOrNull(value);
  if (!place) return null;
  return {
    id: place.id,
    name: text(place.name, 'numbers') ?? '',
    clinic: isClinic(place.type),
    category: text(place.category, 'numbers') ?? '',
    address: text(place.address, 'numbers') ?? '',
  };
}

export function readVisitCard<Record>(value: unknown): VisitCardRead<Record> {
  const visit = fieldsOf(value);
  return {
    record: visit as Record,
    id: text(visit.id, 'numbers') ?? '',
    date: text(visit.date) ?? null,
    time: text(visit.time) ?? null,
    attend_at: text(visit.attend_at) ?? null,
    leave_at: text(visit.leave_at) ?? null,
    dateAsSent: text(visit.date, 'numbers') ?? '',
    doctor: readVisitPlace(visit.doctor),
    pharmacy: readVisitPlace(visit.pharmacy),
    address: text(visit.address, 'numbers') ?? '',
  };
}

/** The visits of a list answer that are records, in the order received; no list reads as none. */
export function readVisitCards<Record>(list: unknown): VisitCardRead<Record>[] {
  return recordsOf(list).map((visit) => readVisitCard<Record>(visit));
}

/** A coordinate in degrees from a number or a numeric text; null when it is none or out of bounds. */
export function coordinate(value: unknown, bound: number): number | null {
  let degrees: number;
  if (typeof value === 'number') degrees = value;
  else if (typeof value === 'string' && value.trim() !== '') degrees = Number(value);
  else return null;
  return Number.isFinite(degrees) && Math.abs(degrees) <= bound ? degrees : null;
}

/** A place that can be shown on the map: its address and coordinates. */
export type Spot = { address: string; latitude: number | null; longitude: number | null };

/** The spot of a hospital or pharmacy record (address, lat, lng); nothing known when it is no record. */
export function readSpot(value: unknown): Spot {
  const place = fieldsOf(value);
  return {
    address: text(place.address) ?? '',
    latitude: coordinate(place.lat, 90),
    longitude: coordinate(place.lng, 180),
  };
}

/** The ids of a visit's `activities` or `products`; none when the member is no list. */
function idsOf(list: unknown): SentId[] {
  return (recordsWithIds<Fields>(list) ?? []).map((item) => item.id);
}

/** A registered visit as its edit form reads it. */
export type EditedVisit = {
  /** As sent, handed back with the edit. */
  id: SentId;
  /** The doctor's `type` (1 = clinic) when a number or text; "" otherwise or without a doctor. */
  visitType: number | string;
  /** The arrival time when it is a text; null otherwise. */
  attendAt: string | null;
  /** As sent; the form shows it by its own rule. */
  salesCount: unknown;
  notes: string;
  /** Texts as sent; the empty text for anything else, also without a doctor or pharmacy. */
  doctor: { name: string; category: unknown; hospital: Spot };
  pharmacy: { id: SentId; name: string; spot: Spot };
  activityIds: SentId[];
  productIds: SentId[];
};

export function readEditedVisit(value: unknown): EditedVisit {
  const visit = fieldsOf(value);
  const doctor = fieldsOf(visit.doctor);
  const pharmacy = fieldsOf(visit.pharmacy);
  const { type } = doctor;
  return {
    id: visit.id,
    visitType: typeof type === 'number' || typeof type === 'string' ? type : '',
    attendAt: text(visit.attend_at) ?? null,
    salesCount: visit.sales_count,
    notes: text(visit.notes) ?? '',
    doctor: {
      name: text(doctor.name) ?? '',
      category: doctor.category,
      hospital: readSpot(doctor.hospital),
    },
    pharmacy: { id: pharmacy.id, name: text(pharmacy.name) ?? '', spot: readSpot(pharmacy) },
    activityIds: idsOf(visit.activities),
    productIds: idsOf(visit.products),
  };
}

/**
 * The activities of an answer that have an id, each with its name in the
 * given language; an answer without a list of them is handled as no answer.
 */
export function readActivities<Named>(data: unknown, nameMember: 'name_en' | 'name_ar'): Named[] {
  const activities = recordsWithIds<Fields>(fieldsOf(data).activities);
  if (!activities) throw new Error('The answer holds no activities');
  return activities.map((activity) => ({ ...activity, name: activity[nameMember] }) as Named);
}
