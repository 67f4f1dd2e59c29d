import { clockTimeOn, parseClockTime } from '../shell/dates/dates';
import type { PlannedVisit } from './records';
import {
  attendDoctorVisitBody,
  attendPharmacyVisitBody,
  editVisitBody,
  leaveVisitBody,
  unplannedVisitBody,
  visitTimeText,
  type UnplannedVisitForm,
} from './visitBody';

/**
 * The overrides are spread last and replace whole members: a `doctor` passed here is not merged
 * with the default one. The ids differ (entry 70, plan 9, doctor 12), so a body that mixes them up
 * fails.
 */
function aPlannedVisit(overrides: Partial<PlannedVisit> = {}): PlannedVisit {
  return {
    id: 70,
    plan_id: 9,
    date: '2024-03-04',
    time: '09:30:00',
    has_visit_record: 0,
    visit_record_id: null,
    doctor: { id: 12, name: 'Dr. Noor', type: 1, category: 'B', address: 'Clinic road' },
    pharmacy: null,
    address: 'Clinic road',
    note: 'Bring samples',
    ...overrides,
  };
}

/**
 * Null stands for a picker never used, which the cases below keep apart from an emptied one
 * (`[]`). The rating alone starts chosen, as 'A', so a case about a missing rating must override
 * it.
 */
function aForm(overrides: Partial<UnplannedVisitForm> = {}): UnplannedVisitForm {
  return {
    selectedDoctors: null,
    selectedActivities: null,
    selectedProducts: null,
    selectedRating: [{ id: 'A' }],
    selectedPharmacies: null,
    address: '',
    notes: '',
    count: '',
    ...overrides,
  };
}

const here = { lat: 29.37, lng: 47.98 };
/**
 * The JSON round trip drops undefined members but keeps nulls and the order, so these are the keys
 * that would be in the JSON text.
 */
const keysOf = (value: object) => Object.keys(JSON.parse(JSON.stringify(value)) as object);

describe('attending a planned visit', () => {
  it('a doctor visit sends the entry, its doctor and the position, and no activities', () => {
    const body = attendDoctorVisitBody(aPlannedVisit(), here);
    expect(body).toEqual({
      plan_id: 9,
      doctor_id: 12,
      place_category: 'B',
      notes: 'Bring samples',
      calendar_plan_doctor_id: 70,
      lat: 29.37,
      lng: 47.98,
    });
    expect(keysOf(body)).not.toContain('activities');
  });

  it('a pharmacy visit without a doctor sends nulls for him and the entry as the pharmacy entry', () => {
    const entry = aPlannedVisit({ doctor: null, note: null, pharmacy: { name: 'Ph', address: 'x' } });
    expect(attendPharmacyVisitBody(entry, here)).toEqual({
      plan_id: 9,
      doctor_id: null,
      place_category: null,
      notes: '',
      calendar_plan_pharmacy_id: 70,
      lat: 29.37,
      lng: 47.98,
    });
  });

  it('leaving sends the visit record with the position', () => {
    // The id sent is `visit_record_id` (501), not the entry's own 70. The default visit has null
    // there, hence the override.
    expect(leaveVisitBody(aPlannedVisit({ has_visit_record: 1, visit_record_id: 501 }), here)).toEqual({
      id: 501,
      lat: 29.37,
      lng: 47.98,
    });
  });
});

describe('unplanned visits', () => {
  it('a doctor visit sends its members in order with an empty plan', () => {
    const body = unplannedVisitBody(
      'doctor',
      aForm({
        selectedDoctors: [{ id: 12 }],
        selectedActivities: [{ id: 1 }, { id: 3 }],
        selectedProducts: [{ id: 40 }],
        selectedRating: [{ id: 'C' }],
        selectedPharmacies: [{ id: 6 }],
        address: 'Hospital street',
        notes: 'ok',
        count: '4',
      }),
    );
    expect(body).toEqual({
      plan_id: '',
      doctor_id: 12,
      activities: [1, 3],
      address: 'Hospital street',
      place_category: 'C',
      notes: 'ok',
      products: [40],
      pharmacy: 6,
      sales_count: '4',
    });
    // `toEqual` above passes whatever the order of the members, so the order needs this second
    // check.
    expect(keysOf(body)).toEqual([
      'plan_id',
      'doctor_id',
      'activities',
      'address',
      'place_category',
      'notes',
      'products',
      'pharmacy',
      'sales_count',
    ]);
  });

  it('pickers never used leave their members out; emptied ones send empty lists', () => {
    expect(keysOf(unplannedVisitBody('doctor', aForm()))).not.toContain('activities');
    expect(keysOf(unplannedVisitBody('doctor', aForm()))).not.toContain('products');
    const emptied = unplannedVisitBody('doctor', aForm({ selectedActivities: [], selectedProducts: [] }));
    expect(emptied).toMatchObject({ activities: [], products: [] });
  });

  it('nothing chosen gives null doctor and pharmacy and an empty rating', () => {
    // Unlike activities and products, an unused doctor or pharmacy picker must still send its
    // member: `toMatchObject` accepts null here but not an absent member.
    expect(unplannedVisitBody('doctor', aForm({ selectedRating: null }))).toMatchObject({
      plan_id: '',
      doctor_id: null,
      place_category: '',
      pharmacy: null,
    });
  });

  it('emptied doctor, rating and pharmacy pickers send null, "" and null', () => {
    const emptied = aForm({ selectedDoctors: [], selectedRating: [], selectedPharmacies: [] });
    expect(unplannedVisitBody('doctor', emptied)).toMatchObject({
      doctor_id: null,
      place_category: '',
      pharmacy: null,
    });
  });

  it('a pharmacy visit sends no doctor and no rating even when the form holds them', () => {
    // Doctor 12 and the builder's default rating 'A' are both in the form, so the null and the ""
    // expected below can only come from the 'pharmacy' kind.
    const body = unplannedVisitBody(
      'pharmacy',
      aForm({ selectedDoctors: [{ id: 12 }], selectedPharmacies: [{ id: 6 }] }),
    );
    expect(body).toMatchObject({ plan_id: '', doctor_id: null, place_category: '', pharmacy: 6 });
  });
});

describe('edit-visit', () => {
  it('sends its members in order, the first chosen rating and pharmacy', () => {
    const body = editVisitBody(
      88,
      aForm({
        selectedRating: [{ id: 'B' }],
        selectedPharmacies: [{ id: 2 }],
        selectedProducts: [{ id: 5 }, { id: 6 }],
        notes: 'n',
        count: '0',
      }),
    );
    expect(body).toEqual({
      id: 88,
      place_category: 'B',
      notes: 'n',
      products: [5, 6],
      pharmacy: 2,
      sales_count: '0',
    });
    expect(keysOf(body)).toEqual(['id', 'place_category', 'notes', 'products', 'pharmacy', 'sales_count']);
  });

  it.each([
    ['emptied', []],
    ['never chosen', null],
    ['absent', undefined],
  ])('without a rating or pharmacy (%s) sends "" and null', (_case, none) => {
    expect(editVisitBody(1, aForm({ selectedRating: none, selectedPharmacies: none }))).toMatchObject({
      place_category: '',
      pharmacy: null,
    });
  });
});

describe('visit times', () => {
  it.each([
    [9, 5, '09:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
  ])('%i:%i is sent as %s', (hour, minute, text) => {
    expect(visitTimeText(clockTimeOn('2024-03-04', hour, minute) as Date)).toBe(text);
  });

  it.each([
    ['14:05:00', 14, 5],
    ['09:30', 9, 30],
    ['2:05 pm', 14, 5],
    ['12:15 AM', 0, 15],
    ['12:15 PM', 12, 15],
    ['9:05 a.m.', 9, 5],
  ])('reads %s as %i:%i', (text, hour, minute) => {
    const time = parseClockTime(text, new Date(2024, 2, 4));
    expect(time && [time.getUTCHours(), time.getUTCMinutes()]).toEqual([hour, minute]);
  });

  // Among the refused texts, '25:00' has an hour out of range, '13:00 pm' joins a 24-hour figure
  // to a half-day mark, and '9' lacks minutes.
  it.each(['', null, undefined, 'soon', '25:00', '13:00 pm', '9'])('does not read %j', (text) => {
    expect(parseClockTime(text)).toBeNull();
  });
});
