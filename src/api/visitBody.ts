import dayjs from 'dayjs';

import type { PlannedVisit } from './records';

/** A position as the location service reports it, in degrees. */
export type Position = { lat: number; lng: number };

/** A picker's selection: null while nothing was ever chosen, a list (maybe emptied) after. */
export type Selection<Id> = { id: Id }[] | null | undefined;

function ids<Id>(selection: Selection<Id>): Id[] | undefined {
  return selection ? selection.map((item) => item.id) : undefined;
}

function attendBody(entry: PlannedVisit) {
  return {
    plan_id: entry.plan_id,
    doctor_id: entry.doctor ? entry.doctor.id : null,
    place_category: entry.doctor ? entry.doctor.category : null,
    notes: entry.note ?? '',
  };
}

/** `make-new-visit` when attending a planned doctor visit. */
export function attendDoctorVisitBody(entry: PlannedVisit, position: Position) {
  return {
    ...attendBody(entry),
    calendar_plan_doctor_id: entry.id,
    lat: position.lat,
    lng: position.lng,
  };
}

/** `make-new-visit` when attending a planned pharmacy visit. */
export function attendPharmacyVisitBody(entry: PlannedVisit, position: Position) {
  return {
    ...attendBody(entry),
    calendar_plan_pharmacy_id: entry.id,
    lat: position.lat,
    lng: position.lng,
  };
}

/** The choices of the visit form shared by the edit-visit and unplanned-visit screens. */
export type VisitForm = {
  selectedActivities: Selection<number>;
  selectedProducts: Selection<number>;
  /** The rating ("A", "B" or "C") as a single-choice selection. */
  selectedRating: Selection<string>;
  selectedPharmacies: Selection<number>;
  notes: string;
  /** The sales count as typed. */
  count: string;
};

export type UnplannedVisitForm = VisitForm & {
  selectedDoctors: Selection<number>;
  /** The address shown on the form. */
  address: string;
};

/** `edit-visit`. Activities and products stay out until their picker holds a selection. */
export function editVisitBody(visitId: number, form: VisitForm) {
  return {
    id: visitId,
    place_category: form.selectedRating?.[0]?.id ?? '',
    notes: form.notes,
    activities: ids(form.selectedActivities),
    products: ids(form.selectedProducts),
    pharmacy: form.selectedPharmacies?.[0]?.id ?? null,
    sales_count: form.count,
  };
}

/** `make-new-visit` for a visit outside the plan; a pharmacy representative sends no doctor and no rating. */
export function unplannedVisitBody(kind: 'doctor' | 'pharmacy', form: UnplannedVisitForm) {
  const forDoctor = kind === 'doctor';
  return {
    plan_id: '',
    doctor_id: forDoctor ? (form.selectedDoctors?.[0]?.id ?? null) : null,
    activities: ids(form.selectedActivities),
    address: form.address,
    place_category: forDoctor ? (form.selectedRating?.[0]?.id ?? '') : '',
    notes: form.notes,
    products: ids(form.selectedProducts),
    pharmacy: form.selectedPharmacies?.[0]?.id ?? null,
    sales_count: form.count,
  };
}

/** `leave-visit`: the visit created by attending, and where the representative is. */
export function leaveVisitBody(entry: Pick<PlannedVisit, 'visit_record_id'>, position: Position) {
  return { id: entry.visit_record_id, lat: position.lat, lng: position.lng };
}

/** The new time of `edit-visit-time`: two-digit 24-hour hour and minute. */
export function visitTimeText(time: Date): string {
  return dayjs(time).locale('en').format('HH:mm');
}

/**
 * Reads a clock time leniently: hour, minute, optional seconds and an
 * optional am/pm marker ("14:05:00", "2:05 pm"). Null when it is not one.
 */
export function parseClockTime(text: string | null | undefined, on: Date = new Date()): Date | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*([ap])?\.?\s*m?\.?\s*$/i.exec(text ?? '');
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  const marker = match[4]?.toLowerCase();
  if (marker) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (marker === 'p' ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  return dayjs(on).hour(hour).minute(minute).second(second).millisecond(0).toDate();
}
