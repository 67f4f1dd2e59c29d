import { formatTime } from '../shell/dates/dates';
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
  return formatTime(time, 'HH:mm');
}
